import { describe, expect, it } from 'vitest';
import { makeSettings } from './settings';

describe('the return address of international change fees', () => {
  it.each([
    [{ VITE_TARGET: 'production' }, 'https://app.quorvel.example/#/pages/order/list?payType=flight'],
    [{ VITE_TARGET: 'test' }, 'https://test-app.quorvel.example/#/pages/order/list?payType=flight'],
    [
      { VITE_TARGET: 'test', VITE_APP_URL: 'https://app.quorvel.example' },
      'https://app.quorvel.example/#/pages/order/list?payType=flight',
    ],
    [
      { VITE_INTL_CHANGE_RETURN_URL: 'https://x.example/#/pages/order/list?payType=flight' },
      'https://x.example/#/pages/order/list?payType=flight',
    ],
  ])('%j → %s', (env, url) => {
    expect(makeSettings(env).intlChangeReturnUrl).toBe(url);
  });
});
