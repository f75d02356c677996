import { endpoint, type FileUpload } from '../endpoint';
import { isRecord, listOf, recordOf, text } from '@/common/decode';
import type {
  DeviceRegistration,
  FeedbackRequest,
  NoticeRequest,
  VersionData,
  VersionRequest,
} from '@/contract/home';

// The calls of the home hub, the version check and the feedback page.

/** The notice lines: the non-empty `message` of every entry, in reply order. */
export const NOTICES = endpoint<NoticeRequest, string[]>({
  path: '/app/api/user/searchNoticeList',
  body: 'form',
  decode: (r) =>
    listOf(r.data, (e) =>
      isRecord(e) && typeof e.message === 'string' && e.message !== '' ? e.message : undefined,
    ),
});

/** The device registration; its refusal is what ends a session the server no longer accepts. */
export const DEVICE_REGISTRATION = endpoint<DeviceRegistration, null>({
  path: '/app/api/user/bindUserClientId',
  body: 'json',
  decode: () => null,
});

/** The newest version for the platform; undefined when the reply carries no record. */
export const VERSION = endpoint<VersionRequest, VersionData | undefined>({
  path: '/app/api/common/getVersion',
  body: 'form',
  decode: (r) => {
    const d = recordOf(r.data);
    if (!d) return undefined;
    const out: VersionData = {};
    if (d.version !== undefined && d.version !== null) out.version = text(d.version);
    if (typeof d.content === 'string') out.content = d.content;
    if (d.url !== undefined && d.url !== null) out.url = text(d.url);
    return out;
  },
});

/** A picture upload: the stored file's path (of the first entry), or undefined. */
export const PICTURE_UPLOAD = endpoint<FileUpload, string | undefined>({
  path: '/app/api/util/upload',
  body: 'multipart',
  fileField: 'cardFiles',
  decode: (r) => {
    const first = Array.isArray(r.data) ? recordOf(r.data[0]) : undefined;
    return first && typeof first.path === 'string' && first.path !== '' ? first.path : undefined;
  },
});

/** The feedback itself: the token first, as the server reads the body. */
export const FEEDBACK = endpoint<FeedbackRequest & { token: string | undefined }, null>({
  path: '/app/api/feedback/do',
  body: 'json',
  decode: () => null,
});
