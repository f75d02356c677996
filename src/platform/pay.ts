// The payment side of the platform: WeChat's in-app bridge
// ("getBrandWCPayRequest", waiting for either ready event), WeChat's JS-SDK
// (config, ready, chooseWXPay; its script only from the settings address),
// payment forms (read off the document, then one form of our own submitted),
// and the child web views of the embedded pay page.

export interface ParsedForm {
  action: string;
  method: string;
  inputs: [string, string][];
}

export interface SubmittedForm {
  action: string;
  method: 'get' | 'post';
  fields: [string, string][];
}

export interface JsSdkConfig {
  appId: string;
  timestamp: number;
  nonceStr: string;
  signature: string;
}

export interface ChooseWXPayParams {
  appId: string;
  timestamp: number;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}

/** The JS-SDK's answer: its success (with `errMsg`), its cancel, or a failure to load or configure. */
export type JsSdkAnswer =
  { kind: 'success'; errMsg: string } | { kind: 'cancel' } | { kind: 'fail'; errMsg: string };

export interface PayPlatform {
  /** Invokes "getBrandWCPayRequest" once the bridge is there; its `err_msg`, or undefined when the signal ends first. */
  brandPay(params: Record<string, unknown>, signal: AbortSignal): Promise<string | undefined>;
  /** Configures the JS-SDK and, once ready, chooseWXPay; undefined when the signal ends first. */
  chooseWXPay(
    config: JsSdkConfig,
    pay: ChooseWXPayParams,
    signal: AbortSignal,
  ): Promise<JsSdkAnswer | undefined>;
  /** The forms of an HTML text, read without putting it into the document. */
  parseForms(html: string): Promise<ParsedForm[]>;
  /** Submits one form built here (an earlier one is removed first). */
  submitForm(form: SubmittedForm): Promise<void>;
  /** The hybrid runtime removes the child web views a page attached to its own view. */
  closeChildViews(): void;
}

interface BridgeWindow {
  WeixinJSBridge?: { invoke(name: string, params: unknown, cb: (r: { err_msg?: string }) => void): void };
  wx?: {
    config(o: Record<string, unknown>): void;
    ready(cb: () => void): void;
    error(cb: (e: { errMsg?: string }) => void): void;
    chooseWXPay(o: Record<string, unknown>): void;
  };
}

const READY_EVENTS = ['WeixinJSBridgeReady', 'onWeixinJSBridgeReady'];

/** Waits for the bridge (present, or either ready event) and invokes the pay call; listeners go on abort. */
export function bridgePay(
  w: BridgeWindow,
  doc: Pick<Document, 'addEventListener' | 'removeEventListener'>,
  params: Record<string, unknown>,
  signal: AbortSignal,
): Promise<string | undefined> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(undefined);
    let done = false;
    const stop = () => {
      for (const e of READY_EVENTS) doc.removeEventListener(e, ready);
      signal.removeEventListener('abort', aborted);
    };
    const invoke = () => {
      if (done) return;
      done = true;
      stop();
      w.WeixinJSBridge!.invoke('getBrandWCPayRequest', params, (r) => resolve(String(r?.err_msg ?? '')));
    };
    const ready = () => {
      if (w.WeixinJSBridge) invoke();
    };
    const aborted = () => {
      done = true;
      stop();
      resolve(undefined);
    };
    signal.addEventListener('abort', aborted);
    if (w.WeixinJSBridge) return invoke();
    for (const e of READY_EVENTS) doc.addEventListener(e, ready);
  });
}

export function parseFormsOf(html: string): ParsedForm[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return Array.from(doc.forms).map((f) => ({
    action: f.getAttribute('action') ?? '',
    method: f.getAttribute('method') ?? 'post',
    inputs: Array.from(f.querySelectorAll('input')).map(
      (i) => [i.getAttribute('name') ?? '', i.getAttribute('value') ?? ''] as [string, string],
    ),
  }));
}

const FORM_ID = 'divform';

/** Builds the form in the document from names and values only, and submits it. */
export function submitFormIn(doc: Document, form: SubmittedForm): void {
  doc.getElementById(FORM_ID)?.remove();
  const f = doc.createElement('form');
  f.id = FORM_ID;
  f.action = form.action;
  f.method = form.method;
  f.hidden = true;
  for (const [name, value] of form.fields) {
    const i = doc.createElement('input');
    i.type = 'hidden';
    i.name = name;
    i.value = value;
    f.appendChild(i);
  }
  doc.body.appendChild(f);
  f.submit();
}

function jsSdkPay(
  load: () => Promise<BridgeWindow['wx']>,
  config: JsSdkConfig,
  pay: ChooseWXPayParams,
  signal: AbortSignal,
): Promise<JsSdkAnswer | undefined> {
  return new Promise((resolve) => {
    const end = (a: JsSdkAnswer | undefined) => resolve(signal.aborted ? undefined : a);
    load().then(
      (wx) => {
        if (!wx) return end({ kind: 'fail', errMsg: 'chooseWXPay:fail' });
        wx.config({ beta: true, debug: false, ...config, jsApiList: ['chooseWXPay'] });
        wx.error((e) => end({ kind: 'fail', errMsg: String(e?.errMsg ?? 'config:fail') }));
        wx.ready(() =>
          wx.chooseWXPay({
            ...pay,
            success: (r: { errMsg?: string }) => end({ kind: 'success', errMsg: String(r?.errMsg ?? '') }),
            cancel: () => end({ kind: 'cancel' }),
            fail: (r: { errMsg?: string }) => end({ kind: 'fail', errMsg: String(r?.errMsg ?? '') }),
          }),
        );
      },
      () => end({ kind: 'fail', errMsg: 'chooseWXPay:fail' }),
    );
  });
}

/** The real pieces: the bridge of WeChat's browser, the JS-SDK from its address, the document. */
export function createPayPlatform(o: {
  jsSdkUrl: string;
  loadScript: (src: string) => Promise<void>;
}): PayPlatform {
  const w = window as unknown as BridgeWindow;
  let sdk: Promise<BridgeWindow['wx']> | undefined;
  const load = () =>
    (sdk ??= o.jsSdkUrl.startsWith('https://')
      ? o.loadScript(o.jsSdkUrl).then(() => w.wx)
      : Promise.reject(new Error('no JS-SDK address')));
  return {
    brandPay: (params, signal) => bridgePay(w, document, params, signal),
    chooseWXPay: (config, pay, signal) => jsSdkPay(load, config, pay, signal),
    parseForms: async (html) => parseFormsOf(html),
    submitForm: async (form) => submitFormIn(document, form),
    closeChildViews() {},
  };
}

/**
 * Offline: the bridge and the JS-SDK answer as WeChat would when the user pays
 * (the answer can be set for a demo), after the ready event in WeChat's own
 * browser; forms are parsed and submitted for real.
 */
export function createPayStandIn(o: { userAgent: string; answer?: string; delayMs?: number }): PayPlatform {
  const inWeChat = /micromessenger/i.test(o.userAgent);
  const answer = o.answer || 'ok';
  const later = <T>(v: T, signal: AbortSignal) =>
    new Promise<T | undefined>((resolve) => {
      const t = setTimeout(() => resolve(signal.aborted ? undefined : v), o.delayMs ?? 300);
      signal.addEventListener('abort', () => {
        clearTimeout(t);
        resolve(undefined);
      });
    });
  return {
    brandPay(_params, signal) {
      if (!inWeChat) return new Promise(() => undefined);
      return later('get_brand_wcpay_request:' + answer, signal);
    },
    chooseWXPay(_config, _pay, signal) {
      const a: JsSdkAnswer =
        answer === 'cancel'
          ? { kind: 'cancel' }
          : answer === 'ok'
            ? { kind: 'success', errMsg: 'chooseWXPay:ok' }
            : { kind: 'fail', errMsg: 'chooseWXPay:' + answer };
      return later(a, signal);
    },
    parseForms: async (html) => parseFormsOf(html),
    submitForm: async (form) => submitFormIn(document, form),
    closeChildViews() {},
  };
}
