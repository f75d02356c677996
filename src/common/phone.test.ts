/*
 * Each shown number goes through dialable, and both the main part and the string built by
 * dialString are checked; texts that cannot be dialled must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { dialString, dialable } from './phone';

describe('numbers as the dialler takes them', () => {
  it.each([
    ['+86-0755-12345678转8888', '0755-12345678', '0755-12345678,8888'],
    ['138 0013 8000', '13800138000', '13800138000'],
    ['17012345678,1234', '17012345678', '17012345678,1234'],
    ['021-5555；66', '021-5555', '021-5555,66'],
    ['(021) 6234 5678 # 102', '02162345678', '02162345678,102'],
    ['+86 138 0013 8000', '+8613800138000', '+8613800138000'],
    ['+852 2345 6789', '+85223456789', '+85223456789'],
    ['4008-123-456转前台', '4008-123-456', '4008-123-456'],
  ])('%s dials %s', (shown, main, dialled) => {
    const n = dialable(shown);
    expect(n?.main).toBe(main);
    expect(n && dialString(n)).toBe(dialled);
  });

  // Two digits fall under the minimum of three and sixteen exceed fifteen; "+-" passes the
  // character check but keeps no digit.
  it.each(['', '暂无', 'tel:1;x', '<b>138</b>', '12', '1234567890123456', '转8888', '+-'])(
    '%j is no number',
    (shown) => expect(dialable(shown)).toBeUndefined(),
  );
});
