// Chat-app bridges: the DingTalk authorisation bridge and the WeChat in-app
// browser. Offline stand-ins that a test or a demo can script through settings.

export interface DingTalkBridge {
  /** Runs the callback once the bridge is ready (never outside DingTalk). */
  ready(callback: () => void): void;
  requestAuthCode(corpId: string): Promise<{ code: string } | undefined>;
}

export interface WeChatBridge {
  /** Whether the page runs in WeChat's in-app browser. */
  present(): boolean;
}

export function createDingTalkStandIn(o: { userAgent: string; code?: string }): DingTalkBridge {
  const present = /dingtalk/i.test(o.userAgent);
  return {
    ready(cb) {
      if (present) queueMicrotask(cb);
    },
    async requestAuthCode() {
      return present && o.code ? { code: o.code } : undefined;
    },
  };
}

export function createWeChatStandIn(userAgent: string): WeChatBridge {
  return { present: () => /micromessenger/i.test(userAgent) };
}
