/*
 * Exercises the seeded world at two levels: clocks and stores built directly, and the HTTP app
 * driven through sign-in and endpoint calls. The clock and seeding cases freeze time by passing a
 * `now` function that returns MOMENT, so expected dates can be written out in full; the profile
 * case checks no dates and passes none. Values written through one endpoint are read back through
 * another, which shows that they reached the shared store. The machine's zone is the one
 * process-wide setting the cases change, and it is restored after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { createStore } from './index.ts';
import { createClock } from './clock.ts';
import { post, signIn, tripTask } from '../testing.ts';

// The one world: China time whatever the machine's zone, seeded the same on
// every start and relative to today, one directory record per person.

// 2027-01-01 20:57:30 UTC: already 04:57 on the 2nd in Shanghai.
const MOMENT = Date.UTC(2027, 0, 1, 20, 57, 30);
const CHINA = '2027-01-02 04:57:30';
const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset at the start has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('the clock', () => {
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Kolkata'])(
    'writes China time on a machine in %s, through every kind of write',
    async (tz) => {
      process.env.TZ = tz;
      // The zone took: the machine's own day differs from China's for two of them.
      expect(new Date(MOMENT).getTimezoneOffset()).toBe(
        { UTC: 0, 'America/Los_Angeles': 480, 'Asia/Kolkata': -330 }[tz],
      );
      const clock = createClock(() => MOMENT);
      // Day offsets count from China's date, not the machine's: -1 from the 2nd gives the 1st, and
      // `at` adds the seconds to the time it is given.
      expect([clock.stamp(), clock.day(), clock.day(-1), clock.at(1, '08:30')]).toEqual([
        CHINA,
        '2027-01-02',
        '2027-01-01',
        '2027-01-03 08:30:00',
      ]);

      const app = await buildServer({ dist: '/nonexistent', now: () => MOMENT });
      const [zhang, sunba] = await Promise.all([signIn(app, 'zhangsan'), signIn(app, 'sunba')]);
      const sent = await post(app, '/app/api/tms/insertOrUpdate', tripTask(zhang, '2027-01-09'));
      // `travelNumber` strips the hyphens from `clock.day()`, so 2027-01-02 becomes 20270102; the
      // machine's own day in Los Angeles would give 20270101.
      expect(sent.data.travelNo).toMatch(/^SQ20270102/);
      await post(app, '/app/api/tms/tms/apprv', {
        token: sunba,
        taskId: sent.data.id,
        result: 1,
        remark: '同意',
      });
      const a = (await post(app, `/app/api/tms/task/detail?id=${sent.data.id}&token=${zhang}`)).body;
      // `sendTask` stamps the creation and `decide` stamps the step; with time frozen both must
      // equal the same string.
      expect([a.apprvTask.createTime, a.log[0].apprvTime]).toEqual([CHINA, CHINA]);
      await post(app, '/app/api/mice/createRecord', {
        token: zhang,
        miceType: '1',
        miceStartTime: '2027-02-01 00:00:00',
        miceEndTime: '2027-02-02 23:59:59',
        contactPhone: '13812345678',
      });
      const mice = await app.inject({
        method: 'GET',
        url: `/app/api/mice/getRecords?token=${zhang}&pageNo=1&pageSize=5`,
      });
      expect(mice.json().data.records[0].createTime).toBe(CHINA);
      expect(app.store.clock.stamp()).toBe(CHINA);
    },
  );
});

describe('the world', () => {
  it('is seeded the same on every start, and a restart starts afresh', async () => {
    const a = createStore({ now: () => MOMENT });
    const b = createStore({ now: () => MOMENT });
    expect(JSON.stringify(b.tasks)).toBe(JSON.stringify(a.tasks));
    expect(JSON.stringify(b.directory.staff)).toBe(JSON.stringify(a.directory.staff));
    // Changes one store after the comparison: seed objects shared between stores would let these
    // edits show up in `b`.
    a.tasks[0].application.apprvTask.status = 9;
    a.directory.staff[0].phone = '13000000000';
    expect([b.tasks[0].application.apprvTask.status, b.directory.staff[0].phone]).not.toContain(9);
    expect(b.directory.staff[0].phone).toBe('13812345678');
  });

  it('dates its seeds around today: approved trips ahead or today, decisions and history behind', () => {
    const s = createStore({ now: () => MOMENT });
    const today = s.clock.day();
    const task = (id: string) => s.tasks.find((t) => t.id === id)!;
    // The approved demo car legs and the overtime taxi are for today.
    const cars = task('AD001').application.tmsGssLink.applyVehicles.filter((l) => l.vehicle === 6);
    // Leg order matters here: the expected days are today, tomorrow, today.
    expect(cars.map((l) => l.deptDate.slice(0, 10))).toEqual([today, s.clock.day(1), today]);
    expect(task('OT0001').application.tmsGssLink.applyVehicles[0].deptDate).toBe(today + ' 00:00:00');
    for (const t of s.tasks) {
      // Stamps run from year down to second with zero padding, so comparing them as strings orders
      // them by time.
      expect(t.createdAt <= s.clock.stamp()).toBe(true);
      for (const step of t.application.log)
        if (step.apprvTime) expect(step.apprvTime <= s.clock.stamp()).toBe(true);
      // Open and approved applications are for trips that have not passed (AD001 shows every day around today).
      if ([0, 1, 2].includes(Number(t.application.apprvTask.status)) && t.id !== 'AD001')
        for (const l of t.application.tmsGssLink.applyVehicles)
          expect(l.deptDate.slice(0, 10) >= today).toBe(true);
    }
    for (const m of s.saved.mice.get('U1001')!) expect(m.createTime < s.clock.stamp()).toBe(true);
  });

  it('keeps one record per person: a profile edit shows in the staff list and on an application', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const zhang = await signIn(app, 'zhangsan');
    const profile = (await post(app, '/app/api/passenger/one', { token: zhang })).data;
    await post(app, '/app/api/passenger/update', {
      ...profile,
      token: zhang,
      telePhone: '13912340000',
      certificateList: profile.certificateList,
    });
    const staff = await post(app, '/app/api/tms/staff/list', {
      token: zhang,
      current: 1,
      size: 10,
      keywords: 'E1001',
    });
    // Matching the whole list also proves that the edit left a single record for this person.
    expect(staff.data.records.map((r: { phone: string }) => r.phone)).toEqual(['13912340000']);
    const sunba = await signIn(app, 'sunba');
    // Another user reads the application after the edit; `passengersOf` looks travellers up in the
    // directory on each read, so the new phone appears without the task being touched.
    const ad001 = (await post(app, `/app/api/tms/task/detail?id=AD001&token=${sunba}`)).body;
    expect(ad001.passengers[0]).toMatchObject({ name: '张三', phone: '13912340000', passengerNo: 'PN1001' });
    // Every approver named in a log is a directory person under their one name.
    for (const step of app.store.tasks.flatMap((t) => t.application.log))
      expect(step.staffName).toBe(app.store.directory.byUserId(step.staffId)?.name);
  });
});
