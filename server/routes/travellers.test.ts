/*
 * Runs the whole server in process and checks it through injected requests, without opening a
 * port. One sign-in before the tests supplies the token that they share, and they all work on the
 * same server and store, so a record made by one test is still there for later ones unless it is
 * deleted. Expectations are mostly lower bounds or "contains" checks, which leaves room for the
 * demo data to grow; exact values are kept for envelopes, page sizes and known cities.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';

// The stand-in's traveller, city and MICE endpoints, and the reference lists'
// envelopes that the client's daily refresh reads.

let app: FastifyInstance;
let token: string;

/**
 * Numbers become text here, as in any form post, so paging values reach the handlers as strings
 * and must be converted there.
 */
const form = (o: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString();
const post = async (url: string, body: Record<string, string | number>) =>
  (
    await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form(body),
    })
  ).json();
/**
 * An object payload is sent as JSON, which keeps nested values and types that the form helper
 * would flatten to text.
 */
const postJson = async (url: string, body: unknown) =>
  (await app.inject({ method: 'POST', url, payload: body as Record<string, unknown> })).json();

// Has to finish before any test, since nearly every request carries this token. Only API routes
// are called, so no built client is needed behind `dist`.
beforeAll(async () => {
  app = await buildServer({ dist: '/nonexistent' });
  const r = await post('/app/api/cci/login', {
    cNo: '8001',
    username: 'zhangsan',
    password: 'Travel2027',
    detpId: 'D01',
  });
  token = r.data.token;
});

describe('staff', () => {
  it('a few hundred staff in pages of 10, with namesakes and passports for some', async () => {
    const first = await post('/app/api/tms/staff/list', {
      token,
      current: 1,
      size: 10,
      keywords: '',
      international: 1,
    });
    expect(first.code).toBe('200');
    expect(first.data.total).toBeGreaterThan(300);
    // The last page may be partly filled, hence rounding up: 301 staff would make 31 pages.
    expect(first.data.pages).toBe(Math.ceil(first.data.total / 10));
    expect(first.data.records).toHaveLength(10);
    const all = await post('/app/api/tms/staff/list', { token, current: 1, size: 50, keywords: '张三' });
    const zs = all.data.records as { userId: string; certificateList?: { cardType: string }[] }[];
    // Counted by userId because namesakes share the name; two records of one person would not be
    // enough.
    expect(new Set(zs.map((s) => s.userId)).size).toBeGreaterThanOrEqual(2);
    expect(zs.some((s) => s.certificateList?.some((c) => c.cardType === 'PP'))).toBe(true);
    // A person without any certificateList also counts as having no passport: the optional chain
    // gives undefined, which is negated to true.
    expect(zs.some((s) => !s.certificateList?.some((c) => c.cardType === 'PP'))).toBe(true);
    // The pinyin in capitals has to find exactly as many people as the Chinese name, which shows
    // that the search covers the spelt name and ignores case.
    const spelt = await post('/app/api/tms/staff/list', {
      token,
      current: 1,
      size: 50,
      keywords: 'ZHANGSAN',
    });
    expect(spelt.data.total).toBe(all.data.total);
  });

  it('refuses an unknown token with "600"', async () => {
    expect((await post('/app/api/tms/staff/list', { token: 'nope' })).code).toBe('600');
  });
});

describe('temporary travellers', () => {
  it('save answers with the stored record; update and delete change the list', async () => {
    // The token goes in the address because the JSON body is the traveller alone; the handler
    // falls back to the query when the body has none.
    const saved = await app.inject({
      method: 'POST',
      url: '/app/api/passenger/save?token=' + token,
      payload: {
        firstNameZh: '赵',
        lastNameZh: '雷',
        name: 'zhao/lei',
        firstName: 'zhao',
        lastName: 'lei',
        birthdate: '1991-02-03 00:00:00',
        phone: '13900001111',
        certificateList: [{ cardType: 'PP', cardNo: 'E9', expiredDate: '2030-01-01 00:00:00' }],
      },
    });
    const rec = saved.json();
    // The name was sent as "zhao/lei" but comes back as 赵雷: the server builds it from the two
    // Chinese parts.
    expect(rec).toMatchObject({ code: '200', message: 'ADT', data: { firstNameZh: '赵', name: '赵雷' } });
    expect(rec.data.id).toBeTruthy();
    expect(rec.data.passengerNo).toBeTruthy();
    const id = rec.data.id as string;
    const card = rec.data.certificateList[0];
    // Sends the stored passport marked deleted and a new identity card with an empty id. The new
    // card is also what lets the update through, as at least one live card is required.
    const upd = await app.inject({
      method: 'POST',
      url: '/app/api/passenger/updateTemporary?token=' + token,
      payload: {
        id,
        firstNameZh: '赵',
        lastNameZh: '磊',
        certificateList: [
          { ...card, delFlag: 1 },
          { id: '', cardType: 'NI', cardNo: '110101199102030011', expiredDate: null },
        ],
      },
    });
    expect(upd.json().code).toBe('200');
    const list = (await post('/app/api/passenger/temproary', { token })).data as {
      id: string;
      lastNameZh: string;
      certificateList: { delFlag: number; id: string }[];
    }[];
    const mine = list.find((t) => t.id === id)!;
    expect(mine.lastNameZh).toBe('磊');
    // The deleted card stays in the list with its flag, in the order sent, and the new one has
    // been given an id of its own.
    expect(mine.certificateList.map((c) => c.delFlag)).toEqual([1, 0]);
    expect(mine.certificateList[1].id).toBeTruthy();
    expect((await postJson('/app/api/cps/deletePassenger', { id, token })).code).toBe('200');
    // Reads the list again rather than relying on the delete's answer. This also leaves the
    // owner's list without the test's traveller.
    expect(
      ((await post('/app/api/passenger/temproary', { token })).data as { id: string }[]).some(
        (t) => t.id === id,
      ),
    ).toBe(false);
  });
});

describe('cities', () => {
  it('the reference lists keep their envelopes', async () => {
    const stations = (await app.inject('/app/api/train/tationList')).json();
    // The data is a pair: the popular stations, then all stations grouped by initial letter, which
    // is why the count adds up the groups.
    const [hot, all] = stations.data;
    expect(hot.length).toBeGreaterThan(5);
    const count = Object.values(all as Record<string, unknown[]>).reduce((n, l) => n + l.length, 0);
    expect(count).toBeGreaterThan(300);
    expect(all.Q).toEqual(
      expect.arrayContaining([expect.objectContaining({ cityName: '青岛', match: 'qingdao|qd' })]),
    );
    const air = (await app.inject('/app/api/ddjs/cnAirport')).json();
    expect(air.data.cNAirports.Q).toEqual(
      expect.arrayContaining([expect.objectContaining({ cityCName: '青岛', cityCode: 'TAO' })]),
    );
    expect(air.data.hotAirports.length).toBe(10);
    const cities = (await app.inject('/app/api/sm/city/getAllCities?way=0')).json();
    const places = Object.values(
      cities.data.all as Record<string, { name: string; station: string; flightInfo: unknown }[]>,
    ).flat();
    // Repeated names are counted once, so the bound is about different cities, not entries.
    expect(new Set(places.map((c) => c.name)).size).toBeGreaterThan(330);
    // Whole objects are compared, so an extra or missing field fails. With way=0 a city without an
    // airport is listed too, its flightInfo null.
    expect(places).toEqual(
      expect.arrayContaining([
        {
          name: '北京',
          station: '北京南',
          flightInfo: expect.arrayContaining([
            { cityCode: 'BJS', airportCode: 'PKX', airportCName: '大兴国际机场' },
          ]),
        },
        { name: '唐山', station: '唐山', flightInfo: null },
      ]),
    );
    // With way=1 each city must have at least one airport; a null flightInfo would throw here and
    // fail the test as well.
    const airportCities = (await app.inject('/app/api/sm/city/getAllCities?way=1')).json();
    expect(
      Object.values(airportCities.data.all as Record<string, { flightInfo: unknown[] }[]>)
        .flat()
        .every((c) => c.flightInfo.length > 0),
    ).toBe(true);
    expect(airportCities.data.hot).toHaveLength(10);
    const cars = (await app.inject('/app/car/yuexing/queryCityList')).json();
    // This list comes as a bare array. Wrapped in an envelope, the first operand would be false
    // and the check would fail.
    expect(Array.isArray(cars) && cars[0].cityId).toBeTruthy();
  });

  it('search by key: the international tree for an empty key, cities of every country otherwise', async () => {
    const tree = await post('/app/api/ddjs/getCityByKey', { token, key: '' });
    expect(Object.keys(tree.data)).toContain('亚洲');
    // "dong" begins the pinyin of both 东营 (DOY) and 东京 (TYO), so one key has to reach a domestic
    // and a foreign city.
    const hits = await post('/app/api/ddjs/getCityByKey', { token, key: 'dong' });
    expect((hits.data as { cityCode: string }[]).map((c) => c.cityCode)).toEqual(
      expect.arrayContaining(['DOY', 'TYO']),
    );
  });

  // `only`: nothing else matches the key (an airport code names one city).
  it.each([
    ['pinyin initials', 'bj', 'BJS', false],
    ['initials in capitals', 'BJ', 'BJS', false],
    ['an airport code', 'PEK', 'BJS', true],
    ['the second airport, in small letters', 'pkx', 'BJS', true],
    ['a city code', 'SHA', 'SHA', false],
    ['a foreign city by initials', 'dj', 'TYO', false],
  ])('search by key finds a city by %s', async (_n, key, code, only) => {
    const hits = (await post('/app/api/ddjs/getCityByKey', { token, key })).data as { cityCode: string }[];
    // `toEqual` on the whole list also catches extra hits, and the same city returned twice.
    if (only) expect(hits.map((c) => c.cityCode)).toEqual([code]);
    else expect(hits.map((c) => c.cityCode)).toContain(code);
  });
});

describe('MICE', () => {
  it('pages of five; a new enquiry comes first; a processed one cannot be modified', async () => {
    const p1 = (
      await app.inject(`/app/api/mice/getRecords?token=${token}&userId=U1001&pageNo=1&pageSize=5`)
    ).json();
    expect(p1.data.records).toHaveLength(5);
    // A body that passes every form check, so the refusals below can be traced to the one thing
    // each of them changes.
    const body = {
      token,
      miceType: '0',
      miceName: '',
      miceStartTime: '2027-05-01 00:00:00',
      miceEndTime: '2027-05-02 23:59:59',
      personCount: '20',
      miceService: 'a',
      contact: '张三',
      contactPhone: '13812345678',
      remark: '',
    };
    expect(await postJson('/app/api/mice/createRecord', body)).toMatchObject({
      code: '200',
      message: '插入成功!',
    });
    // Asked without userId this time: the owner comes from the token.
    const again = (await app.inject(`/app/api/mice/getRecords?token=${token}&pageNo=1&pageSize=5`)).json();
    expect(again.data.records[0]).toMatchObject({ personCount: '20', status: 0 });
    // Taken from the page read before the new enquiry was added. The demo data must keep one with
    // status 3 among its first five, or this fails on undefined.
    const processed = (p1.data.records as { status: number; miceNo: string }[]).find((r) => r.status === 3)!;
    expect((await postJson('/app/api/mice/updateRecord', { ...body, miceNo: processed.miceNo })).code).toBe(
      '500',
    );
    expect((await postJson('/app/api/mice/createRecord', { ...body, contactPhone: '123' })).code).toBe('500');
  });
});
