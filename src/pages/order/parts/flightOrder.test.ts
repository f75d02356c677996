/*
 * Opens the order detail page on sample flight orders and checks what it derives from them: names,
 * amounts, ticket use, the change entry, notices and listed changes. Helpers shared with other
 * code build the order and serve its look-ups; a test alters the sample only where its case
 * differs. Requests are checked as well as fields, including those that must not be sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestBed, openPage } from '../../../../test/harness';
import { OrderDetailPage } from '../detail';

import { ORDER_INFO, flightOrder, serve, open, flush } from '../../../../test/flightOrderDetail';

describe('loading a flight order', () => {
  it('prepares the order from its look-ups and shows the amounts', async () => {
    const bed = createTestBed();
    const vm = await open(bed, flightOrder());
    const v = vm.order!.ticketOrderDetails[0].voyages[0];
    expect([v.level, v.departName, v.departCityName, v.arriveCityCode]).toEqual([
      '经济舱',
      '首都国际机场',
      '北京',
      'SHA',
    ]);
    // The ticket price of 1100 and the further 20 make 1120. The card shows the 1100 alone, while
    // the amount to pay includes both.
    expect(vm.amounts).toMatchObject({ breakdown: '20 +￥1100', total: '￥1120' });
    expect(vm.payTotal).toBe('￥1120');
    expect(vm.cardPrice).toBe('￥1100');
    expect(bed.server.last(ORDER_INFO)?.json).toMatchObject({ tradeNo: 'TN1', travelNo: '' });
    // The sample order as it stands neither asks about ticket use nor offers a change; the next
    // test sets other order and pay statuses to get both.
    expect(bed.server.to('/app/api/dps/checkTicketNos')).toHaveLength(0);
    expect(vm.changeEntry).toBe(false);
    expect(bed.ui.loading).toBeNull();
  });

  it('checks ticket use, labels each ticket and shows the change entry', async () => {
    const bed = createTestBed();
    // The reply maps each ticket number to a flag, 0 for 未使用 and 1 for 已使用. Both numbers go out in
    // one request, joined by a comma, and the flag is also written to the passenger's voyage.
    bed.server.on('/app/api/dps/checkTicketNos', { code: 200, data: { '999-1': 0, '999-2': 1 } });
    const vm = await open(
      bed,
      flightOrder({ main: { orderStatus: 5, payStatus: 3 }, tickets: ['999-1', '999-2'] }),
    );
    expect(bed.server.last('/app/api/dps/checkTicketNos')?.fields.ticketNos).toBe('999-1,999-2');
    expect([vm.useLabel('999-1'), vm.useLabel('999-2')]).toEqual(['未使用', '已使用']);
    expect(vm.order!.ticketOrderDetails[0].passengers[0].voyages![0].ticketFlag).toBe(0);
    expect(vm.changeEntry).toBe(true);
  });

  it('drops an older load that answers after a newer one', async () => {
    const bed = createTestBed();
    serve(bed, flightOrder());
    // Holds the load that opening the page starts, so the second load, called by hand, is answered
    // first.
    const held = bed.server.hold(ORDER_INFO);
    const vm = openPage(bed, OrderDetailPage, 'pages/order/detail', { id: 'TN1', orderStatus: '1' });
    await flush();
    void vm.getOrderInfo('TN1');
    await vi.waitFor(() => expect(vm.order).toBeDefined());
    held.release({ code: '200', data: flightOrder({ main: { orderStatus: 6 } }) });
    // The late reply carries another order status. Time is given for it to be handled, so an
    // unchanged text means it was dropped and not just slow.
    await flush();
    await flush();
    expect(vm.statusText).toBe('待出票');
  });

  it('keeps the page blank on a refusal, with the reason', async () => {
    const bed = createTestBed();
    serve(bed, null);
    // Set after serve, so that this refusal answers the order request.
    bed.server.on(ORDER_INFO, { code: '500', message: '订单不存在' });
    const vm = openPage(bed, OrderDetailPage, 'pages/order/detail', { id: 'TN1', orderStatus: '1' });
    await vi.waitFor(() => expect(bed.ui.toasts).toEqual(['获取订单详情失败：订单不存在']));
    expect(vm.order).toBeUndefined();
  });

  it('marks a Qunar passenger already in a priced change, and skips the cabin and ticket calls', async () => {
    const bed = createTestBed();
    const vm = await open(
      bed,
      flightOrder({
        main: { fromSource: 'Qunar', orderStatus: 5, payStatus: 3 },
        tickets: ['999-1', '999-2'],
        changes: [{ no: 'C1', status: 5, payStatus: 1, aItems: [{ cardNo: '370202199005120011' }] }],
      }),
    );
    const people = vm.order!.ticketOrderDetails[0].passengers;
    // The change lists one card, so one of the two passengers is disabled. The fallback covers a
    // passenger whose flag was never set.
    expect(people.map((p) => p.disabled ?? false)).toEqual([true, false]);
    expect(bed.server.to('/app/api/ddjs/cabin/MU/Y')).toHaveLength(0);
    expect(bed.server.to('/app/api/dps/checkTicketNos')).toHaveLength(0);
    expect(vm.changeEntry).toBe(true);
  });

  it('shows the flight-change notice lines and opens the first change only', async () => {
    const bed = createTestBed();
    const vm = await open(
      bed,
      flightOrder({
        main: { delayInfo: '航班延误_新时间 10:30' },
        changes: [
          { no: 'C1', status: 8, payStatus: 3 },
          { no: 'C2', status: 2, payStatus: 1 },
        ],
      }),
    );
    // The underscore in the notice separates its lines and is not shown.
    expect(vm.delayInfo).toEqual(['航班延误', '新时间 10:30']);
    const changes = vm.order!.ticketOrderDetails[0].saleChanges!;
    // Of two changes the first starts open and the second closed, and listedChanges returns just
    // C1.
    expect(changes.map((c) => c.changeFlag)).toEqual([true, false]);
    expect(vm.listedChanges(changes).map((x) => x.c.no)).toEqual(['C1']);
  });
});
