// Request and reply records of the home hub, the version check and the feedback.

/** POST /app/api/user/searchNoticeList (form). */
export interface NoticeRequest {
  type: 'VKNE';
}

export interface NoticeEntry {
  message?: string;
}

/** POST /app/api/user/bindUserClientId (JSON): the token, then the device fields the platform gives. */
export interface DeviceRegistration {
  token: string | undefined;
  deviceBrand?: string;
  deviceId?: string;
  deviceModel?: string;
  deviceType?: string;
  deviceOrientation?: string;
  devicePixelRatio?: number;
  system?: string;
  platform?: string;
}

/** POST /app/api/common/getVersion (form). */
export interface VersionRequest {
  platform: 'android' | 'ios' | '';
  typeValue: 'QRVL';
}

export interface VersionData {
  version?: string;
  /** Change lines joined by ";". */
  content?: string;
  /** Android: the package path under the picture server; iOS: an outside address. */
  url?: string;
}

/** POST /app/api/util/upload (multipart, field `cardFiles`): the stored file's path. */
export interface UploadedFile {
  path: string;
}

/** POST /app/api/feedback/do (JSON, with the session token). */
export interface FeedbackRequest {
  feedType: number;
  toType: number;
  feedback: string;
  feedPics: string[];
}
