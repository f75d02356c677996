/*
 * Runs the order list page against a scripted server and follows four rows from the reply to the
 * screen and on to the detail page. The rows share airports on purpose, so the test also shows how
 * many look-ups the page makes.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestBed, openPage } from '../../../test/harness';
import { IntlOrderListPage } from './order';

const ROWS = '/app/api/mss/inters';

describe('the international order list', () => {
  it('names cities once per code, marks statuses as the detail names them and opens the tapped order', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const bed = createTestBed();
    bed.storage.set('user', { token: 'tk', userInfo: { userId: 'U1' } });
    const row = (no: string, orderStatus: number, voyage = 'PEK-NRT', payStatus = 1) => ({
      transationOrderNo: no,
      orderStatus,
      payStatus,
      voyage,
      passengers: '张三',
    });
    // IO1 and IO2 differ only in payStatus, which is enough to turn the mark from red to green.
    bed.server
      .on(ROWS, {
        code: '200',
        data: {
          pages: 1,
          records: [row('IO1', 2), row('IO2', 2, 'PEK-NRT', 2), row('IO3', 9, 'PEK-XXX'), row('IO4', 4)],
        },
      })
      .on('/app/api/ddjs/airport/PEK', { code: '200', data: { cityCName: '北京' } })
      .on('/app/api/ddjs/airport/NRT', { code: '200', data: { cityCName: '东京' } })
      .on('/app/api/ddjs/airport/XXX', { code: '500', message: '无' });
    const vm = openPage(bed, IntlOrderListPage, 'pages/flightsInternationalBook/order');
    await vi.waitFor(() => expect(vm.item).toHaveLength(4));
    expect(bed.server.last(ROWS)?.json).toEqual({ current: 1, size: 10, queryId: 'U1', token: 'tk' });
    // The four rows ask for PEK before any reply is in, so one request means that the look-up is
    // shared while still in flight.
    expect(bed.server.to('/app/api/ddjs/airport/PEK')).toHaveLength(1);
    // The look-up of XXX is refused, so the code itself stands in for the city.
    expect(vm.item.map((e) => [e.departCity, e.arriveCity, e.mark.tone, e.mark.icon])).toEqual([
      ['北京', '东京', 'red', 'pay'],
      ['北京', '东京', 'green', 'going'],
      ['北京', 'XXX', 'plain', ''],
      ['北京', '东京', 'green', 'done'],
    ]);
    // The detail's names: unpaid, issuing after the payment, issued.
    expect(vm.item.map((e) => e.mark.label)).toEqual(['待支付', '出票中', '', '已出票']);
    vm.open(vm.item[1]);
    // The page opens the detail with a delay of 100 ms; 200 gets past it.
    vi.advanceTimersByTime(200);
    expect(bed.host.opened.at(-1)).toBe('/pages/flightsInternationalBook/orderDetail?no=IO2');
    vi.useRealTimers();
  });
});
