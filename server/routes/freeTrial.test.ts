/*
 * Runs the approval-free task call against a whole server in memory, from login to the refusals,
 * and reads back through the test hook what the route recorded for the user.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

describe('approval-free task in the stand-in', () => {
  it('grants a fresh task per call, refuses too many travellers and records what was sent', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const login = await app.inject({
      method: 'POST',
      url: '/app/api/cci/login',
      payload: { cNo: '8001', username: 'zhangsan', password: 'Travel2027', detpId: 'D01' },
    });
    const token = login.json().data.token as string;
    const ask = (body: unknown, t = token) =>
      app.inject({
        method: 'POST',
        url: '/app/api/tms/judgeApprvFlag?customerNo=C8001&token=' + t,
        payload: body as object,
      });
    const one = [{ userId: 'U1001', userName: '张三' }];
    const a = (await ask(one)).json();
    const b = (await ask(one)).json();
    expect(a.code).toBe('200');
    expect(Object.keys(a.data).sort()).toEqual(['costId', 'costName', 'id', 'linkId', 'travelNo']);
    expect(b.data.travelNo).not.toBe(a.data.travelNo);
    const six = Array.from({ length: 6 }, (_, i) => ({ userId: 'U' + i, userName: '人' + i }));
    expect((await ask(six)).json()).toMatchObject({ code: '500', message: '免审出行最多支持5名出行人' });
    // The six travellers were refused, yet the hook returns them: the route records the list
    // before it checks the length, so the latest call replaces the earlier one even when it is
    // granted no task.
    expect((await app.inject('/freeTrial-test/sent?token=' + token)).json().data).toEqual(six);
    expect((await ask(one, 'nope')).json().code).toBe('600');
    await app.close();
  });
});
