/*
 * Follows trip applications through the HTTP routes from the applicant's side: the direct-route
 * check, the applicant's list, a new submission, a resubmission and the city lists of the form.
 * Tests that need a user get a server and a token from `signedIn`, post a body made by `tripTask`,
 * then read the result back through `detail` or the list. Seeded applications such as TA001 are
 * the starting point for the changes.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { directRoute } from '../data/applications.ts';
import { chinaDay } from '../store/clock.ts';
import { pageOf, post, signIn, tripTask } from '../testing.ts';

/**
 * Each call builds a server of its own, and the token is issued by that server, so the two must be
 * used together.
 */
async function signedIn(username = 'zhangsan') {
  const app = await buildServer({ dist: '/nonexistent' });
  return { app, token: await signIn(app, username) };
}

/**
 * Gives the envelope's `body`. A refusal carries none, so a wrong id or token shows up as
 * undefined in the caller.
 */
const detail = async (app: FastifyInstance, token: string, id: string) =>
  (await post(app, `/app/api/tms/task/detail?id=${id}&token=${token}`)).body;

describe('trip applications in the stand-in', () => {
  it('answers the direct-route codes by date, route and kind', () => {
    // One instant serves both the day offsets and the check itself, so midnight passing between
    // two lines cannot shift the result.
    const now = Date.now();
    const day = (n: number) => chinaDay(now, n);
    expect(directRoute('1', 'BJS', 'SHA', day(3), now)).toBe('200');
    expect(directRoute('1', 'BJS', 'LXA', day(3), now)).toBe('300');
    expect(directRoute('2', '北京西', '拉萨', day(3), now)).toBe('300');
    // The other cases lie 3 days ahead; this one differs by its date, 20 days ahead.
    expect(directRoute('2', '北京', '上海', day(20), now)).toBe('500');
    expect(directRoute('1', 'BJS', 'SYX', day(3), now)).toBe('400');
  });

  it('lists 张三’s own applications newest first, of every status, only for his own token', async () => {
    const { app, token } = await signedIn();
    const first = await post(app, '/app/api/tms/task/page/1/10', { userId: 'U1001', token });
    expect(first.data.records).toHaveLength(10);
    // A last page that is only partly filled still counts: 23 applications would make 3 pages.
    expect(first.data.pages).toBe(Math.ceil(first.data.total / 10));
    const all = await pageOf(app, token, { userId: 'U1001' });
    expect(all).toHaveLength(first.data.total);
    // Comparing sets ignores order and repeats, yet a missing status fails as much as an
    // unexpected one.
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 9]));
    const ids = all.map((r) => r.id);
    // The approver's tasks of this hour come before the applications of earlier days.
    expect(ids.indexOf('AP001')).toBeLessThan(ids.indexOf('TA001'));
    expect(ids.indexOf('TA001')).toBeLessThan(ids.indexOf('TA002'));
    expect(ids).not.toContain('AP008');
    // A valid token with another user's id is refused with 500, while an unknown token gives 600
    // even with the right id, because the token is checked first.
    expect((await post(app, '/app/api/tms/task/page/1/10', { userId: 'U1002', token })).code).toBe('500');
    expect((await post(app, '/app/api/tms/task/page/1/10', { userId: 'U1001', token: 'x' })).code).toBe(
      '600',
    );
    expect((await post(app, '/app/api/tms/selectDirect?token=x&type=1')).code).toBe('600');
  });

  it('keeps what the form chose: travellers as directory people, legs with a car leg of their day', async () => {
    const { app, token } = await signedIn();
    const day = app.store.clock.day(5);
    const body = tripTask(token, day, { reason: '新申请' });
    // A second traveller joins the one already in the body, to show that both are found again as
    // directory people.
    body.applyStaffs.push({
      status: 1,
      userId: 'U1002',
      userName: '李四',
      deptId: 'D02',
      deptName: '市场部',
      cardType: 'NI',
      cardNo: '110101199203030022',
      phone: '13987654321',
    });
    const made = await post(app, '/app/api/tms/insertOrUpdate', body);
    // The number has 15 characters: SQ, the eight digits of the server's own current day and five
    // more digits.
    expect(made.data.travelNo).toMatch(
      new RegExp('^SQ' + app.store.clock.day().replace(/-/g, '') + '\\d{5}$'),
    );
    // The list runs newest first, so the application just made must be its first record.
    expect((await pageOf(app, token, { userId: 'U1001' }))[0]).toMatchObject({
      id: made.data.id,
      reason: '新申请',
      status: 0,
    });
    const a = await detail(app, token, made.data.id);
    // The form sent user ids such as U1002; the detail answers with the person's passenger number,
    // PN1002.
    expect(a.passengers.map((p: { passengerNo: string; name: string }) => [p.passengerNo, p.name])).toEqual([
      ['PN1001', '张三'],
      ['PN1002', '李四'],
    ]);
    // 张三 travels on the identity card the form chose, though his passport is on file too.
    expect(a.passengers[0].certificateList.map((c: { cardType: string }) => c.cardType)).toEqual([
      'NI',
      'PP',
    ]);
    // The car leg (vehicle 6) stands beside the journey's leg and names the cities of that day,
    // joined by a comma.
    const legs = a.tmsGssLink.applyVehicles;
    expect(
      legs.map((l: { vehicle: number; rtStatus?: string; deptCityName: string }) => [
        l.vehicle,
        l.rtStatus,
        l.deptCityName,
      ]),
    ).toEqual([
      [1, undefined, '北京'],
      [6, '000', '北京,上海'],
    ]);
    expect(
      legs.every(
        (l: { id: string; travelNo: string; deptDate: string }) =>
          l.id && l.travelNo === made.data.travelNo && l.deptDate === day + ' 00:00:00',
      ),
    ).toBe(true);
    expect(a.log).toMatchObject([{ staffId: 'U1006', staffName: '孙八', status: 0 }]);
  });

  it('takes a resubmission under the saved number: kept legs stay, the approver decides again', async () => {
    const { app, token } = await signedIn();
    // Read before the change, because the resubmission reuses the ids, the number and the legs
    // found here.
    const old = await detail(app, token, 'TA001');
    const saved = old.tmsGssLink.applyVehicles;
    // Pairs of direction and vehicle: `saved[1]` is the return leg and `saved[2]` the car leg, so
    // only `saved[0]` and `saved[3]` are sent again below.
    expect(saved.map((v: { goBack: number; vehicle: number }) => [v.goBack, v.vehicle])).toEqual([
      [1, 1],
      [2, 1],
      [1, 6],
      [1, 2],
    ]);
    // The form sends only the outbound non-car legs; the return and car legs are left out.
    const sent = tripTask(token, saved[0].deptDate.slice(0, 10), { reason: '改过的' });
    await post(app, '/app/api/tms/insertOrUpdate', {
      ...sent,
      isUpdate: 'updateGbx',
      id: old.tmsGssLink.id,
      travelNo: old.apprvTask.travelNo,
      applyVehicles: [{ ...saved[0], arrivCityName: '广州', arrivCityCode: 'CAN' }, saved[3]],
      apprvTasks: [{ ...sent.apprvTasks[0], id: 'TA001', userId: 'U1001', userName: '张三' }],
    });
    const again = await detail(app, token, 'TA001');
    expect(again.apprvTask).toMatchObject({
      id: 'TA001',
      reason: '改过的',
      status: 0,
      travelNo: old.apprvTask.travelNo,
    });
    const legs = again.tmsGssLink.applyVehicles as {
      id: string;
      vehicle: number;
      deptDate: string;
      deptCityName: string;
      arrivCityName: string;
    }[];
    // V1 takes its new destination under its old id, and V2 stays although it was not sent.
    expect(legs.filter((v) => v.vehicle !== 6).map((v) => [v.id, v.arrivCityName])).toEqual([
      ['GL-TA001-V1', '广州'],
      ['GL-TA001-V2', '北京'],
      ['GL-TA001-V4', '上海'],
    ]);
    // The car legs follow the journeys: one a day, in that day's cities.
    const cars = legs.filter((v) => v.vehicle === 6);
    // The car leg of the first day must show the changed destination, 广州, not the one saved
    // before.
    expect(cars.find((c) => c.deptDate === saved[0].deptDate)?.deptCityName).toBe('北京,广州');
    // Every day that has a journey keeps a car leg, including the day of the unsent return.
    expect(new Set(cars.map((c) => c.deptDate))).toEqual(
      new Set([saved[0].deptDate, saved[1].deptDate, saved[3].deptDate]),
    );
    expect(again.log.at(-1)).toMatchObject({ staffId: 'U1006', status: 0 });
    // Resubmitting moves the application to the top of the list under its old id.
    expect((await pageOf(app, token, { userId: 'U1001' }))[0].id).toBe('TA001');
    // A withdrawn one sent again is open once more, and may be withdrawn again.
    await post(app, '/app/api/tms/insertOrUpdate', {
      ...sent,
      isUpdate: 'updateGbx',
      id: 'GL-AD005',
      apprvTasks: [{ ...sent.apprvTasks[0], id: 'AD005', reason: '再次提交' }],
    });
    expect((await detail(app, token, 'AD005')).apprvTask).toMatchObject({ status: 0, reason: '再次提交' });
    // The withdrawal succeeds only because the resubmission opened the application again; one
    // already withdrawn is refused.
    expect((await post(app, `/app/api/tms/task/cancel?id=AD005&token=${token}`)).code).toBe('200');
    const wang = await signIn(app, 'wangwu');
    const theirs = await post(app, '/app/api/tms/insertOrUpdate', {
      ...sent,
      token: wang,
      isUpdate: 'updateGbx',
      apprvTasks: [{ ...sent.apprvTasks[0], id: 'TA003' }],
    });
    // 王五's token is valid, so the refusal is about ownership: code 500 and not the 600 of an
    // expired sign-in.
    expect(theirs).toMatchObject({ code: '500', message: '无权修改该申请单' });
  });

  it('serves the hotel city lists as HotelCity records by letter, with the international pair', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const all = (await app.inject('/app/api/hotels/queryCityList')).json().data;
    // Compares the keys in the order they arrive with the same keys sorted, so the letters must
    // already come in order.
    expect(Object.keys(all)).toEqual(Object.keys(all).sort());
    expect(all.Q).toContainEqual(
      expect.objectContaining({ cityName: '青岛', provinceName: '山东省', cityID: '370200' }),
    );
    // A smaller city is filed under its own letter and names the city it belongs to.
    expect(all.K).toContainEqual(expect.objectContaining({ cityName: '昆山', parentCityName: '苏州' }));
    const hot = (await app.inject('/app/api/hotels/queryHotCityList')).json().data.HOT;
    expect(hot[0]).toMatchObject({ cityName: '北京', cityID: expect.any(String) });
    expect(
      (await app.inject('/app/api/hotels/queryInterHotCityList')).json().data.HOT.length,
    ).toBeGreaterThan(0);
    expect(
      Object.keys((await app.inject('/app/api/hotels/queryInterCityList')).json().data).length,
    ).toBeGreaterThan(3);
  });
});
