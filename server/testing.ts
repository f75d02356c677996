import type { FastifyInstance } from 'fastify';
import { allCabins, domesticFlights } from './data/domesticFlights.ts';
import { priceRose } from './data/booking.ts';

// What the stand-in's tests share: signing in several demo accounts on one
// server, posting, a trip application as the form sends it, and a personal
// flight of 张三 booked and paid as the client does.

const DEPT: Record<string, string> = {
  sunba: 'D07',
  chenjiu: 'D08',
  zhengshi: 'D03',
  lisi: 'D02',
  zhouqi: 'D05',
};
const PASSWORD: Record<string, string> = { lisi: '471903', zhouqi: '471903' };

export async function signIn(app: FastifyInstance, username: string): Promise<string> {
  const r = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: {
      cNo: '8001',
      username,
      password: PASSWORD[username] ?? (username.startsWith('newcomer-') ? '471903' : 'Travel2027'),
      detpId: DEPT[username] ?? (username.startsWith('newcomer-') ? 'D02' : 'D01'),
    },
  });
  return r.json().data.token as string;
}

export const post = async (app: FastifyInstance, url: string, payload?: object) =>
  (await app.inject({ method: 'POST', url, payload })).json();

/** The body of a trip application of 张三 (a plane leg, himself as traveller), with `o` over it. */
export function tripTask(
  token: string,
  day: string,
  o: { reason?: string; approvers?: object[]; cost?: [string, string] } = {},
) {
  const [costId, costName] = o.cost ?? [0, '研发中心'];
  return {
    token,
    customerNo: 'C8001',
    compId: '8001',
    taskType: 1,
    applyStaffs: [
      {
        status: 1,
        userId: 'U1001',
        userName: '张三',
        deptId: 'D01',
        deptName: '研发中心',
        cardType: 'NI',
        cardNo: '370202199005120011',
        phone: '13812345678',
      },
    ],
    applyVehicles: [
      {
        status: 1,
        compId: '8001',
        vehicle: 1,
        deptDate: day + ' 00:00:00',
        deptCityCode: 'BJS',
        deptCityName: '北京',
        arrivCityCode: 'SHA',
        arrivCityName: '上海',
        goBack: 1,
        tradelNo: null,
        seatNo: null,
        flightNo: null,
      },
    ],
    applyHotels: null,
    apprvTasks: [
      {
        costId,
        costName,
        deptId: 'D01',
        deptName: '研发中心',
        reason: o.reason ?? '客户拜访',
        wbs: 'WBS-1',
        taskType: 1,
        apprvTaskStaffs: o.approvers ?? [
          { deptCost: 1, nodeId: 'N-DD01', personId: 'FN-DD01-1', staffId: 'U1006', staffName: '孙八' },
        ],
      },
    ],
  };
}

/** The records of a task page call. */
export async function pageOf(
  app: FastifyInstance,
  token: string,
  filter: object,
): Promise<{ id: string; status: number; reason: string }[]> {
  return (await post(app, '/app/api/tms/task/page/1/200', { ...filter, token })).data.records;
}

/**
 * 张三's personal booking of a plain fare (booked at its price) on the day's
 * first Beijing–Shanghai flight that has one; its order number and what one
 * ticket costs with taxes.
 */
export async function bookPlainFlight(
  app: FastifyInstance,
  token: string,
  day: string,
): Promise<{ tradeNo: string; fare: number; flightNo: string }> {
  for (const f of domesticFlights('BJS', 'SHA', day)) {
    if (f.flights.isAbnormal === 1) continue;
    const c = allCabins(f).find(
      (x) => !priceRose(f, x) && x.stock !== '0' && x.ibeOrHbgj === 0 && x.isAbnormal === 0,
    );
    if (!c) continue;
    const r = await post(app, '/app/api/mss/dps', {
      prices: [{ cabin: c.cabin, fdPrice: c.fdPrice }],
      flights: [
        {
          depart: f.flights.depart,
          arrive: f.flights.arrive,
          departDate: `${day} ${f.flights.departTime}:00`,
          flightNo: f.flights.no,
        },
      ],
      travelers: [{ name: '张三', cardType: 'NI', cardNo: '370202199005120011', userId: 'U1001' }],
      contacts: { name: '张三', phone: '13812345678', email: '' },
      token,
      isBusiness: 0,
      insOrdersVos: null,
    });
    const tradeNo = (typeof r.data === 'string' ? r.data : r.data.tradeNo) as string;
    return { tradeNo, fare: f.flights.taxFee + f.flights.fuelFee + c.fdPrice, flightNo: f.flights.no };
  }
  throw new Error('no plain fare on ' + day);
}

/** Pays the order `no` by Alipay on the stand-in pay host (`body`: more of the payment call); the host's answer. */
export async function payOnHost(app: FastifyInstance, token: string, no: string, body: object = {}) {
  const form = await post(app, '/app/api/pay', {
    token,
    orderId: no,
    payType: 'alipay',
    consumerSource: 'app',
    ...body,
  });
  const ref = /name="ref" value="(R\d+)"/.exec(String(form.data))![1];
  return app.inject({
    method: 'POST',
    url: '/standin-pay/done',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'ref=' + ref,
  });
}
