// What the WeChat and DingTalk apps hand over in the launch address: the
// first two parameters, by position. A value is the text between the first
// and the second "=" of its parameter, as it stands in the address.

export type LaunchCode =
  | { kind: 'dingtalk'; corpId: string; typeValue: string }
  | { kind: 'wechat'; code: string; state: string; head: string; tail: string | undefined };

/** The encoded "//" that separates the state's mode parts. */
export const STATE_SEPARATOR = '%2F%2F';

const valueOf = (part: string): string => part.split('=')[1] ?? '';

/** The launch query (after the first "?"), or undefined when it starts no sign-in. */
export function readLaunchCode(launchQuery: string): LaunchCode | undefined {
  const q = launchQuery.split('?')[0];
  if (!q) return undefined;
  const parts = q.split('&');
  if (parts.length < 2) return undefined;
  if (parts[0].split('=')[0] === 'corpid') {
    return { kind: 'dingtalk', corpId: valueOf(parts[0]), typeValue: valueOf(parts[1]) };
  }
  const state = valueOf(parts[1]).split('#')[0];
  const pieces = state.split(STATE_SEPARATOR);
  return { kind: 'wechat', code: valueOf(parts[0]), state, head: pieces[0], tail: pieces[1] };
}

/**
 * A value of the launch address as text: decoded once, so that encoding it
 * into a request gives the server what the address carried and nothing more.
 */
export function launchText(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Each mode has its own sign-in endpoint (`WECHAT_LOGIN` in ./api/codeLogin). */
export type WeChatMode = 'gzh' | 'gzhgroup' | 'wxgzh' | 'company';

/** The rows are tried from the top, so a head "gzh" wins over a tail "gzhgroup". */
export function weChatMode(head: string, tail: string | undefined): WeChatMode {
  if (head === 'gzh') return 'gzh';
  if (tail === 'gzhgroup') return 'gzhgroup';
  if (head === 'wxgzh') return 'wxgzh';
  return 'company';
}
