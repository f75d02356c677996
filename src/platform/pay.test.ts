/*
 * Runs the bridge payment against a plain object as window, a bare EventTarget as document and an
 * AbortController as the page's life, then the form reading and submitting against the test's own
 * document. The bridge cases start the payment before any bridge exists, so that the waiting path
 * is the one tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { bridgePay, parseFormsOf, submitFormIn } from './pay';

describe('the WeChat bridge', () => {
  it('waits for either ready event, pays once and stops listening', async () => {
    const w: Parameters<typeof bridgePay>[0] = {};
    const invoke = vi.fn((_n: string, _p: unknown, cb: (r: { err_msg?: string }) => void) =>
      cb({ err_msg: 'get_brand_wcpay_request:ok' }),
    );
    const doc = new EventTarget();
    const paying = bridgePay(w, doc as Document, { appId: 'a' }, new AbortController().signal);
    // Must come before the events: the ready handler does nothing while the bridge is absent.
    w.WeixinJSBridge = { invoke };
    doc.dispatchEvent(new Event('onWeixinJSBridgeReady'));
    // Finds no listener, because the first event already invoked the bridge and removed both.
    doc.dispatchEvent(new Event('WeixinJSBridgeReady'));
    expect(await paying).toBe('get_brand_wcpay_request:ok');
    expect(invoke).toHaveBeenCalledTimes(1);
    expect(invoke.mock.calls[0][0]).toBe('getBrandWCPayRequest');
  });

  it('pays nothing once the page has gone', async () => {
    const w: Parameters<typeof bridgePay>[0] = {};
    const doc = new EventTarget();
    const life = new AbortController();
    const paying = bridgePay(w, doc as Document, {}, life.signal);
    // Aborting resolves with undefined and drops the listeners, so the bridge and event that
    // follow reach nothing.
    life.abort();
    const invoke = vi.fn();
    w.WeixinJSBridge = { invoke };
    doc.dispatchEvent(new Event('WeixinJSBridgeReady'));
    expect(await paying).toBeUndefined();
    expect(invoke).not.toHaveBeenCalled();
  });
});

describe('payment forms', () => {
  it('reads forms without running their scripts, and submits one of its own at a time', () => {
    const html =
      '<form action="https://pay.example/g" method="post"><input name="a" value="1"></form><img src=x onerror="window.__x=1">';
    expect(parseFormsOf(html)).toEqual([
      { action: 'https://pay.example/g', method: 'post', inputs: [['a', '1']] },
    ]);
    // The image's error handler would have set this had the text gone into the live page.
    expect((window as unknown as { __x?: number }).__x).toBeUndefined();
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    submitFormIn(document, { action: 'https://pay.example/g', method: 'post', fields: [['a', '1']] });
    submitFormIn(document, { action: 'https://pay.example/g', method: 'post', fields: [['b', '2']] });
    const forms = document.querySelectorAll('form#divform');
    expect(forms).toHaveLength(1);
    // The name `b` shows that the second form replaced the first.
    expect((forms[0].querySelector('input') as HTMLInputElement).name).toBe('b');
    expect(submit).toHaveBeenCalledTimes(2);
    submit.mockRestore();
  });
});
