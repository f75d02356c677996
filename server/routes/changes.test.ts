/*
 * Checks the rebooking searches and the change and refund applications against a server built anew
 * for each test. The search tests compare offers with the day, airline and price asked for. The
 * application test depends on its order of calls, since each accepted application stays on the
 * order and decides the answer to the next.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { demoFlights } from '../data/orders.ts';

async function signedIn() {
  const app = await buildServer({ dist: '/nonexistent' });
  const r = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: { cNo: '8001', username: 'zhangsan', password: 'Travel2027', detpId: 'D01' },
  });
  return { app, token: r.json().data.token as string };
}

const post = async (app: FastifyInstance, url: string, payload: object) =>
  (await app.inject({ method: 'POST', url, payload })).json();
/**
 * Eight hours are added before the UTC date is cut out, giving the day in China: at 20:00 UTC on 4
 * March, `inDays(0)` is 5 March.
 */
const inDays = (n: number) => new Date(Date.now() + 8 * 3600000 + n * 86400000).toISOString().slice(0, 10);

describe('the stand-in changes and refunds', () => {
  it('prices the day as a change within the ticket’s airline, and has an empty day and a closed route', async () => {
    const { app, token } = await signedIn();
    const search = (arrive: string, date: string, airline = 'MU') =>
      post(app, '/app/api/dps/searchChangeIBE', {
        token,
        routes: [{ depart: 'BJS', arrive, departDate: date + ' 08:00:00' }],
        limits: { ishareFlight: '1', airline },
        price: 500,
      });
    type Offer = {
      flights: { no: string; airline: string };
      cabinsA: { fdPrice: number; upgradeFee: number }[];
    };
    // Leaving `airline` out falls back to `MU` in `search`, while an empty string is passed on and
    // means no airline.
    const offers = async (arrive: string, date: string, airline?: string) =>
      Object.values((await search(arrive, date, airline)).data.ow_dataA) as Offer[];
    const mu = await offers('SHA', inDays(3));
    expect(mu.length).toBeGreaterThanOrEqual(30);
    expect(new Set(mu.map((f) => f.flights.airline))).toEqual(new Set(['MU']));
    expect(mu.some((f) => f.flights.no === 'MU5102')).toBe(true);
    const c = mu[0]!.cabinsA[0]!;
    // The upgrade fee is the fare above the 500 already paid, never negative: a fare of 620 costs
    // 120 more, one of 450 costs 0.
    expect(c.upgradeFee).toBe(Math.max(0, c.fdPrice - 500));
    // A request that names no airline gets every flight of the day.
    expect(await offers('SHA', inDays(3), '')).toHaveLength(300);
    // Too distant a day is a successful reply with no offers, whereas the closed route is refused
    // with its own code.
    expect(await offers('SHA', inDays(40))).toEqual([]);
    expect((await search('LXA', inDays(3), 'CA')).code).toBe('300');
  });

  it('offers a demo order its own flight again on the day asked', async () => {
    const { app, token } = await signedIn();
    // The route and airline are read from the demo order itself, so the test holds if the demo
    // data changes its cities.
    const leg = demoFlights()[1]!;
    const voyage = (leg.order.ticketOrderDetails as { voyages: Record<string, string>[] }[])[0]!.voyages[0]!;
    const r = await post(app, '/app/api/dps/searchChangeIBE', {
      token,
      routes: [{ depart: voyage.depart, arrive: voyage.arrive, departDate: inDays(2) + ' 08:00:00' }],
      limits: { ishareFlight: '1', airline: voyage.airline },
      price: 500,
    });
    expect(Object.keys(r.data.ow_dataA)).toContain(voyage.flightNo);
  });

  it('answers a second application for a traveller with "301" or "302"', async () => {
    const { app, token } = await signedIn();
    // TN70008: 张三 and 李四 on one ticketed order.
    const zhang = { name: '张三', cardNo: '370202199005120011', newFlightNo: 'CA1' };
    // No `newFlightNo` is needed here, as this traveller is only ever refunded.
    const li = { name: '李四', cardNo: '110101198803150022' };
    const refund = (person: object, saleNo = 'SO50008') =>
      post(app, '/app/api/dps/refund', { token, saleNo, flights: [{}], travelers: [person] });
    const change = () => post(app, '/app/api/dps/change', { token, saleNo: 'SO50008', items: [zhang] });
    expect((await change()).code).toBe('200');
    // The message carries the traveller's name, so the client can say who is blocked.
    expect(await change()).toMatchObject({ code: '301', message: '张三' });
    // The application under way decides the code, not the one being made: a refund that meets a
    // change gets 301.
    expect((await refund(zhang)).code).toBe('301');
    // Travellers are checked one by one, so the change for the first does not stop a refund for
    // the second on the same order.
    expect((await refund(li)).code).toBe('200');
    expect((await refund(li)).code).toBe('302');
    expect((await refund(li, 'SO99999')).code).toBe('500');
    // This body also lacks travellers and flights; 600 shows that the token is checked first.
    expect((await post(app, '/app/api/dps/refund', { token: 'x', saleNo: 'S3' })).code).toBe('600');
  });

  it('gives Qunar reasons with and without flights, and the flight manager a refusal beyond its days', async () => {
    const { app, token } = await signedIn();
    const q = await post(app, '/app/api/qunar/changeSearch', {
      token,
      orderNo: 'QN3',
      changeDate: inDays(2),
    });
    const reasons = q.data.result[0].changeSearchResult.tgqReasons;
    // `null` marks a reason without a flight list, which an empty list would not show, as that
    // would count 0.
    expect(
      reasons.map(
        (r: { changeFlightSegmentList: unknown[] | null }) => r.changeFlightSegmentList?.length ?? null,
      ),
    ).toEqual([3, 1, null]);
    const h = (d: string) =>
      post(app, '/app/api/dps/hbgjQueryFlightReroute', {
        token,
        ticketIds: '1',
        departureDate: d,
        depAirportCode: 'BJS',
        arrAirportCode: 'SHA',
      });
    expect((await h(inDays(2))).data.changeFlightList.length).toBeGreaterThan(0);
    // Twenty days lies beyond the fifteen the route accepts.
    expect((await h(inDays(20))).code).toBe('500');
  });
});
