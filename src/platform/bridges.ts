// Chat-app bridges: the DingTalk authorisation bridge and the WeChat in-app
// browser. Offline stand-ins that a test or a demo can script through settings,
// and what the client has of the real ones.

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

/** Without DingTalk's own bridge script the bridge is never ready and hands out no code. */
export function createDingTalkBridge(): DingTalkBridge {
  return {
    ready() {},
    requestAuthCode: async () => undefined,
  };
}

/** WeChat's in-app browser tells itself by its user agent. */
export function createWeChatBridge(userAgent: string): WeChatBridge {
  return { present: () => /micromessenger/i.test(userAgent) };
}

/** The real bridge: the user agent is all it reads. @alias */
export const createWeChatStandIn = createWeChatBridge;
