/*
 * Checks the train search and the sign-in to rail accounts. Most search tests call listTrains
 * directly, because they look at properties of the whole timetable; the reply codes, the older
 * search and the account calls go through a server with a signed-in user. Dates are counted from
 * the current day, so no test is tied to a calendar date. Trains are therefore tested by ranges,
 * patterns and comparisons between days, not by fixed records.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { cstToday } from '../data/flights.ts';
import { listTrains } from '../data/trains.ts';

async function signedIn() {
  const app = await buildServer({ dist: '/nonexistent' });
  const r = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: { cNo: '8001', username: 'zhangsan', password: 'Travel2027', detpId: 'D01' },
  });
  const token = r.json().data.token as string;
  // Adds the token to the body for the caller. A test of the signed-out case has to inject its
  // request itself.
  const post = async (url: string, payload: object) =>
    (await app.inject({ method: 'POST', url, payload: { token, ...payload } })).json();
  return { app, token, post };
}

/**
 * The date that many days from today, as the search takes it. A day is counted as 86400000 ms.
 */
const day = (offset: number) => cstToday(Date.now() + offset * 86400000);

describe('the train search', () => {
  // Reads both local times as if they were UTC; the shift is the same on either side and cancels
  // out. The dates keep overnight runs right: 23:00 to 05:30 the next day gives 390.
  const minutes = (t: { startTime: string; endTime: string; startDate: string; endDate: string }) =>
    (Date.parse(`${t.endDate}T${t.endTime}:00Z`) - Date.parse(`${t.startDate}T${t.startTime}:00Z`)) / 60000;

  it('gives 300 trains a day between Beijing and Shanghai from their high-speed stations, between 06:00 and 22:30', () => {
    const list = listTrains('北京', '上海', day(3));
    expect(list.length).toBe(300);
    // As many different numbers as trains, so no number occurs twice in a day.
    expect(new Set(list.map((t) => t.trainNo)).size).toBe(300);
    const g = list.filter((t) => t.trainType === 'G');
    expect(new Set(g.map((t) => t.from))).toEqual(new Set(['北京南']));
    // More than half, not all: other Shanghai stations may receive the rest.
    expect(g.filter((t) => t.to === '上海虹桥').length).toBeGreaterThan(g.length / 2);
    // Times are zero-padded, so comparing them as text orders them by the clock. The bounds apply
    // to departures, not arrivals.
    expect(list.every((t) => t.startTime >= '06:00' && t.startTime <= '22:30')).toBe(true);
    // Bullet trains arrive the same day; a G train takes between four and seven hours.
    expect(g.every((t) => t.endDate === t.startDate && minutes(t) >= 250 && minutes(t) <= 420)).toBe(true);
    expect(list.some((t) => /^[ZTK]/.test(t.trainNo) && t.from === '北京')).toBe(true);
    // Collects the remaining seats over all trains and classes: none left, 100 and something in
    // between all have to occur.
    const counts = new Set(list.flatMap((t) => t.seats.map((s) => s.remainNum)));
    expect(counts.has(0) && counts.has(100) && [...counts].some((n) => n > 0 && n < 100)).toBe(true);
  });

  it.each([
    ['北京', '上海', 'G', (n: number) => n % 2 === 1],
    ['上海', '北京', 'G', (n: number) => n % 2 === 0],
  ])('numbers trains %s→%s odd away from Beijing, even towards it', (a, b, type, parity) => {
    // Narrowed to one type first, so that cutting off the first character leaves a plain number
    // for the parity check.
    const list = listTrains(a, b, day(4)).filter((t) => t.trainType === type);
    expect(list.every((t) => parity(Number(t.trainNo.slice(1))))).toBe(true);
  });

  it.each([
    ['青岛', '北京', 120, 240],
    ['广州', '深圳', 25, 60],
    ['北京', '广州', 420, 720],
  ])(
    '%s–%s by high-speed train takes the time its distance asks for (%i to %i minutes)',
    (a, b, min, max) => {
      const g = listTrains(a, b, day(2)).filter((t) => t.trainType === 'G');
      // Needed before the loop, which would pass without checking anything if no G train were
      // found.
      expect(g.length).toBeGreaterThan(0);
      for (const t of g) {
        expect(minutes(t)).toBeGreaterThanOrEqual(min);
        expect(minutes(t)).toBeLessThanOrEqual(max);
      }
    },
  );

  it('keeps the same timetable every day, the seats of the day aside', () => {
    // Leaves the seats out, as they may differ by day. The lists are compared as arrays, so the
    // order of the trains has to match too.
    const key = (t: { trainNo: string; startTime: string; from: string }) => t.trainNo + t.startTime + t.from;
    expect(listTrains('青岛', '北京', day(5)).map(key)).toEqual(listTrains('青岛', '北京', day(6)).map(key));
  });

  it('runs conventional trains only where there is no high-speed line', () => {
    const list = listTrains('成都', '拉萨', day(2));
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((t) => /^[ZTK]/.test(t.trainNo))).toBe(true);
    // Longer than a full day, which comes out right only because minutes takes the dates into
    // account.
    expect(list.every((t) => minutes(t) > 24 * 60)).toBe(true);
  });

  it('lists today only trains yet to leave', () => {
    // A fixed ten o'clock in China on the current day, passed in so that the result does not
    // depend on when the test runs.
    const now = Date.parse(day(0) + 'T10:00:00+08:00');
    // Tomorrow's list stands in for today's full timetable, which works because the timetable is
    // the same every day.
    const all = listTrains('青岛', '北京', day(1));
    const list = listTrains('青岛', '北京', day(0), now);
    expect(list.length).toBeGreaterThan(0);
    // A train leaving at exactly 10:00 is already gone. The count below makes sure that no later
    // train is dropped with it.
    expect(list.every((t) => t.startTime > '10:00')).toBe(true);
    expect(list.length).toBe(all.filter((t) => t.startTime > '10:00').length);
  });

  // The two cases differ in kind: an unknown place is an error code, while a day not on sale is a
  // success whose data is null, not an empty list.
  it.each([
    ['an unknown place', { from: '火星', to: '北京', date: day(2) }, '003', undefined],
    ['a day not on sale', { from: '青岛', to: '北京', date: day(40) }, '200', null],
  ])('answers %s with code %s', async (_n, body, code, data) => {
    const { post } = await signedIn();
    const r = await post('/app/api/train/gather/search', body);
    expect(r.code).toBe(code);
    if (code === '200') expect(r.data).toBe(data);
  });

  // The older search takes other field names for the same trip and gives its records other names
  // as well.
  it('answers the older search with older records and "600" without a sign-in', async () => {
    const { app, post } = await signedIn();
    const r = await post('/app/api/train/search', {
      voyageType: 1,
      departName: '青岛',
      arriveName: '北京',
      departDate: day(2),
      ticketType: 1,
    });
    expect(r.data.trains[0]).toMatchObject({
      fromStation: expect.any(String),
      runTimeSpan: expect.any(Number),
    });
    // The date comes back without dashes: 2027-03-06 would be 20270306.
    expect(r.data.trainDate).toBe(day(2).replace(/-/g, ''));
    // Bypasses post, which would add a token. The empty payload shows that the sign-in is checked
    // before the missing fields matter.
    const anon = await app.inject({ method: 'POST', url: '/app/api/train/search', payload: {} });
    expect(anon.json().code).toBe('600');
  });
});

describe('the rail accounts', () => {
  // The account name picks the answer. The last row repeats the good account with a wrong
  // password, so the password counts too.
  it.each([
    ['rail-ok', 'Rail2027', '200'],
    ['rail-sms', 'Rail2027', '239001'],
    ['rail-sms3', 'Rail2027', '239003'],
    ['rail-face', 'Rail2027', '239002'],
    ['rail-fail', 'Rail2027', '231099'],
    ['rail-busy', 'Rail2027', '500'],
    ['rail-ok', 'wrong', '221002'],
  ])('%s / %s signs in with %s', async (account, password, code) => {
    const { post } = await signedIn();
    expect((await post('/app/api/train/gather/logIn12306', { account, password })).code).toBe(code);
  });

  // Two ways to fail: one with a message to show and one whose message is empty, so a client
  // cannot rely on getting a text.
  it.each([
    ['123456', '200', '验证成功'],
    ['654321', '500', '验证码错误，请重新输入'],
    ['000000', '500', ''],
  ])('takes the text-message code %s with %s', async (randCode, code, message) => {
    const { post } = await signedIn();
    const r = await post('/app/api/train/gather/phoneMessage', {
      account: 'rail-sms',
      password: 'Rail2027',
      randCode,
      validateType: 2,
    });
    // Compared as a pair, so a failing row shows its code and message together.
    expect([r.code, r.message]).toEqual([code, message]);
  });

  it('takes a face photo as base64 without its header', async () => {
    const { post } = await signedIn();
    const send = (facePhotoUrl: string) =>
      post('/app/api/train/gather/uploadFaceLogin', {
        account: 'rail-face',
        password: 'Rail2027',
        facePhotoUrl,
      });
    expect((await send('RkFDRQ==')).code).toBe('200');
    // The same photo data as above; the header in front is all that makes it fail, so a client has
    // to strip it before sending.
    expect((await send('data:image/jpeg;base64,RkFDRQ==')).code).toBe('500');
  });
});
