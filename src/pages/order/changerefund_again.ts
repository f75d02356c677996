/*
 * Sets up the standard change page for an order that has already been changed once. onLoad checks
 * the order, takes the items at the query's index and turns them into the source and the choice
 * slots; the base class then runs the form and calls back for the cost id, the search query and
 * the step after a task.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { text } from '@/common/decode';
import { STANDARD_TEXTS, StandardChangeBase } from '@/domain/changes/standardPage';
import {
  againSource,
  againStaffsCostId,
  changeItemsAt,
  detailOf,
  flightOrderOf,
  BAD_ORDER,
} from '@/domain/changes/records';
import type { ChangeItem } from '@/contract/orders';
import type { RebookQuery } from '@/contract/changes';

// The repeat change and refund of the ticket one earlier change produced.

export class ChangeRefundAgainPage extends StandardChangeBase {
  items: ChangeItem[] = [];
  index = '';

  constructor(ctx: PageContext) {
    super(ctx, {
      ...STANDARD_TEXTS,
      personalNobody: '请至少选择一位出行人！',
      taskNobody: '请至少选择一个出行人！',
      taskNoReason: '请选择退改签原因！',
      sameFlightRule: false,
      refundBusy: '申请中',
      refund301: (m) => '出行人' + m + '存在改签事项，无法提交退票申请！',
      refund302: (m) => '出行人' + m + '存在退票事项，无法提交退票申请！',
      personalChangeWait: 1500,
    });
  }

  onLoad(query: LoadedQuery<'order/changerefund_again'>): void {
    this.form.listType = 'change';
    // takeOrder has to succeed first, since the lines below read this.order as present.
    if (!this.takeOrder(flightOrderOf(query.order), query.flag)) return;
    const items = changeItemsAt(this.order!, query.index);
    if (!items) return this.fail(BAD_ORDER);
    this.index = text(query.index);
    this.items = items;
    this.source = againSource(this.order!, items);
    // One slot per change item, so chosen indexes point into items and not into the order's
    // passengers.
    this.form.offer(items.length);
    // Comes last because staffsCostId reads the order; it is not awaited, so the page opens before
    // the candidates arrive.
    void this.loadStaffs();
  }

  protected staffsCostId(): unknown {
    // Without a task an empty object is passed, so the helper need not handle null.
    return againStaffsCostId(this.order?.apprvTaskEntity ?? {});
  }

  protected rebook(chosen: number[]): void {
    const o = this.order!;
    // chosen must not be empty. With [0, 1] this takes items[1] for ticket and name, while
    // startTime below comes from items[0] whatever was chosen.
    const last = this.items[chosen[chosen.length - 1]!]!;
    const item: RebookQuery = {
      startCity: text(this.leg.departCityName),
      startCityCode: text(this.leg.depart),
      startTime: text(this.items[0]!.departTime),
      ticketNumBefor: text(last.ticketNo),
      passName: text(last.name),
      passCount: chosen.length,
      saleNo: text(this.main.saleOrderNo),
      endCity: text(this.leg.arriveCityName),
      endCityCode: text(this.leg.arrive),
      dateTime: this.form.dataTimeFormat,
      userTrueAll: detailOf(o).passengers,
      airline: text(this.leg.airline),
      // The order carries no amount of its own: the ticket's fare stands.
      amount: this.main.parPrice,
      isBusiness: this.flag,
    };
    this.openStandardList(item);
  }

  protected afterTask(): void {
    this.ctx.nav.replace('applyOrder/tripApply', { currentTab: '1', flag: '0' }, { delay: 50 });
  }
}
