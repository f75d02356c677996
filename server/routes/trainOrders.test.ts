/*
 * Follows train orders through booking, payment, ticketing, change and refund over injected
 * requests, on a clock the test moves itself. world() builds a server whose time is a local
 * variable and returns helpers that share it with one signed-in user. A step that has come due is
 * applied when the user's orders are next read, so the tests move the clock with later() and then
 * read the detail or the list. Private orders come first, then business ones, and last the place
 * where each call expects its token.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { post, signIn } from '../testing.ts';
import { RAIL_STEP_MS, refundFeeOf } from '../data/trainOrders.ts';

// A train order booked on the stand-in: built from the booking, moving on by
// itself on the store's clock, paid on the stand-in pay page, changed and
// refunded.

const G = '/app/api/train/gather/';
// 10:00 in China, five days before the train.
const START = Date.parse('2027-03-01T02:00:00Z');

async function world() {
  // Both the server's clock and later() close over this variable, so raising it moves the server's
  // time at once.
  let now = START;
  const app = await buildServer({ dist: '/nonexistent', now: () => now });
  const token = await signIn(app, 'zhangsan');
  // Sends the token in the body, for the routes that read it there; bare is its counterpart for
  // those that read the query.
  const call = (path: string, body: object = {}) => post(app, path, { token, ...body });
  // Puts the token in after the query fields and sends no body. A route that reads its token from
  // the body would answer "600" to this.
  const bare = async (path: string, query: Record<string, string>) =>
    (
      await app.inject({
        method: 'POST',
        url: path + '?' + new URLSearchParams({ ...query, token }).toString(),
      })
    ).json();
  // Not a passive look: the route applies the steps that are due before it answers.
  const detail = async (tx: string) => (await bare(G + 'orderDetail', { transactionOrderNo: tx })).data;
  // Looks at the first ten of a tab, which suffices because booked orders come before the demo
  // ones. The list may hold null gaps, hence the guard on r; an order missing from the tab gives
  // undefined.
  const row = async (tab: number, tx: string) =>
    (await call(`/app/api/train/order/newOrderList/1/10/${tab}`)).data.records.find(
      (r: { transactionOrderNo?: string } | null) => r?.transactionOrderNo === tx,
    );
  /** Pays on the stand-in's cashier as the pay page's "确认付款" does. */
  const pay = async (no: string, path = '/app/api/pay') => {
    // Paying takes two requests. The first answers with an HTML form, and its hidden ref, not the
    // order number, is what the second has to post. If the first is refused there is no ref to
    // match, and the helper throws here.
    const html = (await call(path, { orderId: no, payType: 'alipay' })).data as string;
    const ref = /name="ref" value="([^"]+)"/.exec(html)![1];
    // Returns the raw response, so a test can also check where the redirect leads.
    return app.inject({ method: 'POST', url: '/standin-pay/done', payload: { ref } });
  };
  return {
    app,
    token,
    call,
    bare,
    detail,
    row,
    pay,
    // One rail step by default. Nothing changes on an order until a later call reads it.
    later: (ms = RAIL_STEP_MS) => (now += ms),
  };
}

/**
 * The full card and phone numbers go in here so that the tests can prove they come out masked. The
 * passengerId is what a change or refund sends to name the traveller.
 */
const ZHANG = {
  passengerType: '1',
  passengerName: '张三',
  idType: '1',
  idCard: '370202199005120011',
  birthday: '1990-05-12',
  phone: '13812345678',
  passengerId: 'P1001',
  ticketPrice: 553,
};
const LI = { ...ZHANG, passengerName: '李四', idCard: '110101199203150022', passengerId: 'P1002' };

/**
 * Two travellers at 553 each, 1106 together, with one seat wish apiece in chooseSeats. Leaving out
 * voyageType makes it a private order, since the route takes anything but 2 as private.
 */
const booking = (o: object = {}) => ({
  trainStartTime: '2027-03-06 09:00',
  trainEndTime: '2027-03-06 13:28',
  queryKey: 'Q',
  trainNo: 'G5',
  fromStation: '北京南',
  toStation: '上海虹桥',
  acceptNoSeat: '1',
  chooseSeats: '1F,1D',
  contactInfo: { person: '张三', cellphone: '13812345678' },
  passengers: [ZHANG, LI],
  seatType: 3,
  seats: [{ seatName: '二等座', seatPrice: 553, remainNum: 99 }],
  price: 553,
  trainAccount: 'rail-ok',
  trainAccountPass: 'Rail2027',
  ...o,
});

/**
 * By default moves 张三 alone to a train one day later at the same 553, so there is no difference to
 * pay.
 */
const changeOf = (orgOrderNo: string, o: object = {}) => ({
  orgOrderNo,
  passengers: [{ orderItemNo: '', passengerId: 'P1001', passengerName: '张三' }],
  fromStation: '北京南',
  toStation: '上海虹桥',
  trainCode: 'G13',
  isChangeTo: '0',
  trainDate: '2027-03-07',
  toDate: '2027-03-07',
  trainType: 'G',
  toTime: '15:28',
  fromTime: '11:00',
  seatType: '3',
  ticketPrice: 553,
  wzExt: '0',
  changeAutoTicket: 0,
  seats: [],
  remark: '',
  ...o,
});

describe('a private train order', () => {
  it('holds what was booked, in the list and the detail alike, from 占座中 to 已出票 after payment', async () => {
    const w = await world();
    const placed = (await w.call(G + 'placeAnOrder', booking())).data;
    expect(placed.msgCode).toBe('200');
    // An order has two numbers: this one finds it in the detail, the list and a refund, while
    // orderNo serves payment, ticketing and changes.
    const tx = placed.transactionOrderNo;

    const fresh = await w.detail(tx);
    expect(fresh.orderStatus).toBe('0');
    // The list gives the status as a number and the detail as a string; both have to tell the same
    // state.
    expect((await w.row(1, tx)).orderState).toBe(0);
    expect(fresh.outTicketRequest).toMatchObject({
      orderNo: placed.orderNo,
      trainNo: 'G5',
      from: '北京南',
      to: '上海虹桥',
      fromDate: '2027-03-06',
      fromTime: '09:00',
      toDate: '2027-03-06',
      toTime: '13:28',
      orderPrice: 1106,
      payContentPerson: 1106,
    });
    expect(fresh.outTicketRequest.passengers.map((p: { idCard: string }) => p.idCard)).toEqual([
      '3702**********0011',
      '1101**********0022',
    ]);
    // Searches the whole reply and not just the passengers, as the number could also survive in a
    // kept copy of the request.
    expect(JSON.stringify(fresh)).not.toContain('370202199005120011');
    expect(fresh.contactInfo).toEqual({ person: '张三', cellphone: '138****5678' });
    expect([fresh.ticketPrice, fresh.subtotal, fresh.serviceFee]).toEqual([1106, 1106, 0]);

    w.later();
    const held = await w.detail(tx);
    expect(held.orderStatus).toBe('3');
    expect((await w.row(1, tx)).orderState).toBe(3);
    const seats = held.outTicketRequest.passengers.map((p: { seatNo: string }) => p.seatNo);
    // The coach lies between 05 and 16, and the letter comes from the first wish, "1F". The second
    // traveller's D below shows that wishes are dealt out in passenger order.
    expect(seats[0]).toMatch(/^(0[5-9]|1[0-6])车\d\dF$/);
    expect(seats[1]).toMatch(/车\d\dD$/);
    expect(held.logList.map((l: { desc: string }) => l.desc)).toEqual(['订单创建', '订单占座成功']);

    // Nothing is ticketed before the traveller's share is paid.
    const early = await w.bare(G + 'applyOrder', { orderNo: placed.orderNo });
    // The refusal sits in msgCode, and the order has to stay in "3", still payable.
    expect(early.data.msgCode).toBe('300');
    expect((await w.detail(tx)).orderStatus).toBe('3');

    const done = await w.pay(placed.orderNo);
    expect(done.headers.location).toContain('transactionOrderNo=' + tx);
    // Payment alone sends a private order to ticketing; no applyOrder call follows. The tickets
    // themselves need one more step of the clock.
    expect((await w.detail(tx)).orderStatus).toBe('7');
    w.later();
    const issued = await w.detail(tx);
    expect(issued.orderStatus).toBe('6');
    expect(issued.outTicketRequest.ticketNo).toMatch(/^E\d{9}$/);
    expect((await w.row(1, tx)).orderState).toBe(6);
    // Another sign-in of the same user reads the same record.
    const again = await signIn(w.app, 'zhangsan');
    // Written out because bare would add the first token. Orders are matched by user id, so a
    // second sign-in finds the same record.
    const other = await w.app.inject({
      method: 'POST',
      url: `${G}orderDetail?transactionOrderNo=${tx}&token=${again}`,
    });
    expect(other.json().data.orderStatus).toBe('6');
    // And nobody else sees it.
    const wang = await signIn(w.app, 'wangwu');
    expect(
      (await post(w.app, '/app/api/train/order/newOrderList/1/50/1', { token: wang })).data.records,
    ).not.toContainEqual(expect.objectContaining({ transactionOrderNo: tx }));
  });

  // Brings a private order to issued tickets. The first later() has to come before the payment:
  // paying acts on an order in "3" only, so one still waiting for its seats would stay unpaid.
  async function ticketed(w: Awaited<ReturnType<typeof world>>) {
    const placed = (await w.call(G + 'placeAnOrder', booking())).data;
    w.later();
    await w.pay(placed.orderNo);
    w.later();
    return placed as { orderNo: string; transactionOrderNo: string };
  }

  it('a change is on the order at once and ticketed once confirmed; a dearer one waits for its fee', async () => {
    const w = await world();
    const { orderNo, transactionOrderNo: tx } = await ticketed(w);
    // The first change costs the same as the old ticket, so it can be confirmed without a payment.
    const same = (await w.call(G + 'change', changeOf(orderNo))).data;
    expect(same.msgCode).toBe('200');
    let o = await w.detail(tx);
    expect(o.orderStatus).toBe('10');
    const [c] = o.ticketChangeRequest.trainSaleChange;
    expect(c).toMatchObject({ trainNo: 'G13', fromDate: '2027-03-07', payContentPerson: 0 });
    // The status of a changed ticket runs from "1" when requested over "2" when it can be
    // confirmed to "5" once ticketed.
    expect(c.passengers[0].orderItemSratus).toBe('1');
    // An order with a change appears in tab 4 in addition to its own tab.
    expect((await w.row(4, tx)).orderState).toBe(10);

    w.later();
    expect((await w.detail(tx)).ticketChangeRequest.trainSaleChange[0].passengers[0].orderItemSratus).toBe(
      '2',
    );
    expect((await w.bare(G + 'confirmChange', { changeNo: c.changeNo })).data.msgCode).toBe('200');
    w.later();
    o = await w.detail(tx);
    expect(o.ticketChangeRequest.trainSaleChange[0].passengers[0].orderItemSratus).toBe('5');
    // 张三 changed, 李四 did not.
    expect(o.orderStatus).toBe('17');

    // 一等座 costs more: the difference is the traveller's to pay before it is ticketed.
    const dearer = changeOf(orderNo, {
      passengers: [{ orderItemNo: '', passengerId: 'P1002', passengerName: '李四' }],
      seatType: '2',
      ticketPrice: 933,
    });
    // A second change on the same order is added behind the first, so it is read at index 1.
    await w.call(G + 'change', dearer);
    w.later();
    const fee = (await w.detail(tx)).ticketChangeRequest.trainSaleChange[1];
    // The difference between the two tickets: 933 − 553 = 380.
    expect(fee).toMatchObject({ payContentPerson: 380 });
    expect((await w.bare(G + 'confirmChange', { changeNo: fee.changeNo })).data.msgCode).toBe('300');
    // A change is paid under its own number. The payment also starts its ticketing, so
    // confirmChange is not called again.
    await w.pay(fee.changeNo, '/app/api/pay/customMoneyPay');
    w.later();
    o = await w.detail(tx);
    expect(o.ticketChangeRequest.trainSaleChange[1].passengers[0]).toMatchObject({
      orderItemSratus: '5',
      seatClassName: '一等座',
    });
    expect([o.orderStatus, o.changeFee]).toEqual(['9', 380]);
  });

  it('a refund is on the order at once and done with the amount paid back', async () => {
    const w = await world();
    const { transactionOrderNo: tx } = await ticketed(w);
    const people = [
      { orderItemNo: '', passengerId: 'P1001', passengerName: '张三' },
      { orderItemNo: '', passengerId: 'P1002', passengerName: '李四' },
    ];
    // Works without a rail sign-in because the order still holds its rail account; the route asks
    // for one when that is missing.
    const r = await w.call(G + 'refundTicket', { transactionOrderNo: tx, passengers: people, reason: '' });
    expect(r.data.msgCode).toBe('200');
    let o = await w.detail(tx);
    expect(o.orderStatus).toBe('13');
    expect(
      o.refundTicketRequest.trainSaleRefund[0].items.map(
        (i: { orderItemSratus: string }) => i.orderItemSratus,
      ),
    ).toEqual(['1', '1']);
    expect((await w.row(3, tx)).orderState).toBe(13);
    w.later();
    o = await w.detail(tx);
    // Five days ahead: 5 % of 553 kept, to the half yuan.
    expect(
      o.refundTicketRequest.trainSaleRefund[0].items.map((i: { refundFee: number }) => i.refundFee),
    ).toEqual([525.5, 525.5]);
    expect([o.orderStatus, o.refundFee]).toEqual(['12', 1051]);
    expect((await w.row(1, tx)).orderState).toBe(12);
  });

  // One row for each share kept: nothing, 5 %, 10 % and 20 %, rounded to the nearest half yuan. So
  // 55.3 becomes 55.5 and 110.6 becomes 110.5.
  it.each([
    [553, 200, 0],
    [553, 100, 27.5],
    [553, 30, 55.5],
    [553, 2, 110.5],
  ])('a refund of %d yuan %d hours before departure keeps %d', (price, hours, fee) => {
    // Calls the function directly, since the order in the test above reaches just one of these
    // shares.
    expect(refundFeeOf(price, hours)).toBe(fee);
  });
});

describe('a business train order', () => {
  it('carries its application, which links back; the company’s share is ticketed on "确认出票"', async () => {
    const w = await world();
    // Takes the application from the server's own store, so the links written by the booking can
    // be seen on this same object.
    const task = w.app.store.tasks.find((t) => t.id === 'AD001')!;
    const leg = task.application.tmsGssLink.applyVehicles.find((l) => l.id === 'AD001-V4')!;
    const placed = (
      await w.call(
        G + 'placeAnOrder',
        booking({
          voyageType: 2,
          linkId: task.application.tmsGssLink.id,
          vehicleId: leg.id,
          travelNo: task.application.apprvTask.travelNo,
        }),
      )
    ).data;
    const tx = placed.transactionOrderNo;
    // The link goes both ways: the leg and the task each get the transaction number, and the
    // order's detail names the task.
    expect(leg.tradelNo).toBe(tx);
    expect(task.orders).toContain(tx);
    w.later();
    const o = await w.detail(tx);
    expect(o).toMatchObject({
      travelNo: task.application.apprvTask.travelNo,
      taskId: 'AD001',
      autoTicket: 0,
    });
    // Within the standard the company bears the whole 1106, so the traveller has nothing to pay.
    expect(o.outTicketRequest).toMatchObject({ payContentPerson: 0, payContentCustom: 1106 });
    expect((await w.row(2, tx)).orderState).toBe(3);
    expect((await w.bare('/app/api/cci/tms/task/detail', { id: 'AD001' })).data.status).toBe(2);
    // Goes through without a payment, unlike the private order, because the traveller's share is
    // 0.
    expect((await w.bare(G + 'applyOrder', { orderNo: placed.orderNo })).data.msgCode).toBe('200');
    expect((await w.detail(tx)).orderStatus).toBe('7');
    w.later();
    expect((await w.detail(tx)).orderStatus).toBe('6');
  });

  it('over the standard, the fifth the booker agreed to pay is paid before ticketing', async () => {
    const w = await world();
    // Seat type 2 is above the standard for a business order. No linkId is sent, so the split of
    // the price does not depend on an application.
    const placed = (await w.call(G + 'placeAnOrder', booking({ voyageType: 2, seatType: 2, price: 933.5 })))
      .data;
    w.later();
    const o = await w.detail(placed.transactionOrderNo);
    expect(o.isDismantling).toBe(1);
    // Two tickets at 933.5 make 1867; a fifth, 373.4, falls to the traveller and 1493.6 to the
    // company.
    expect(o.outTicketRequest).toMatchObject({ payContentPerson: 373.4, payContentCustom: 1493.6 });
    expect((await w.bare(G + 'applyOrder', { orderNo: placed.orderNo })).data.msgCode).toBe('300');
  });
});

describe('the sign-in of a train order call', () => {
  // Each call reads the token where the client sends it: list, budget, change and
  // refund in the body, the rest in the query. Elsewhere it counts as signed out.
  const CALLS: [string, 'body' | 'query'][] = [
    ['/app/api/train/order/newOrderList/1/10/1', 'body'],
    [G + 'orderDetail', 'query'],
    [G + 'cancelOrder', 'query'],
    [G + 'applyOrder', 'query'],
    [G + 'confirmChange', 'query'],
    [G + 'cancelChange', 'query'],
    [G + 'changeBudget', 'body'],
    [G + 'change', 'body'],
    [G + 'refundTicket', 'body'],
  ];
  it.each(CALLS)('%s reads it from the %s', async (path, from) => {
    const { app, token } = await world();
    // Puts the token in exactly one place, so an answer shows which of the two the route reads.
    const send = async (where: 'body' | 'query') =>
      (
        await app.inject({
          method: 'POST',
          url: where === 'query' ? `${path}?token=${token}` : path,
          payload: where === 'body' ? { token } : {},
        })
      ).json().code;
    // Just has to get past the sign-in: no order number is sent, so a call may still fail with
    // another code.
    expect(await send(from)).not.toBe('600');
    // The same valid token in the other place has to be ignored, which rules out a route that
    // tries both.
    expect(await send(from === 'body' ? 'query' : 'body')).toBe('600');
  });
});
