import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord } from '@/common/decode';
import { outsidePurchaseHours, remainText, soldOut } from '@/common/rail';
import type { SeatOption } from '@/contract/rail';
import type { OpenedTrain } from '@/domain/rail/routes';
import { BAD_TRAIN_TOAST } from '@/domain/rail/open';
import { leaveWithNotice } from '@/domain/flights/leave';
import { ViewModel } from '@/domain/viewModel';

// One train with its seat classes: a class opens the order form (booking) or
// goes back to the order change page with the train (rebooking).

export const NO_TICKETS_TOAST = '暂无车票';
export const NO_CHANGE_PAGE_TOAST = '请从订单改签页重新查询车次';

/** A train the page can show: its stations, times and a list of classes. */
function isTrain(v: unknown): v is OpenedTrain {
  return isRecord(v) && Array.isArray(v.seats) && typeof v.from === 'string' && typeof v.to === 'string';
}

/** 0 (booking) "预定", 1 (rebooking) "改签", anything else none. */
export type SeatAction = '预定' | '改签' | null;

export class TrainDetailPage extends ViewModel {
  item: OpenedTrain | undefined = undefined;
  isGaiQian: unknown = undefined;
  isTrainFlag = true;
  /** The order form is being opened: a second tap opens no second one. */
  private leaving = false;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(query: LoadedQuery<'train/trainDetail'> = {}, now: number = Date.now()): void {
    const item: unknown = query.item;
    if (!isTrain(item)) {
      leaveWithNotice(this.ctx, BAD_TRAIN_TOAST);
      return;
    }
    this.item = { ...item, seats: item.seats.filter(isRecord) as SeatOption[] };
    this.isGaiQian = item.isGaiQian;
    this.ctx.page.setTitle(item.from + '-' + item.to);
    this.isTrain(now);
  }

  onShow(): void {
    this.leaving = false;
  }

  /** Once, on load: the notice shows inside the purchase-hours windows (China time). */
  isTrain(now: number = Date.now()): void {
    this.isTrainFlag = !outsidePurchaseHours(now);
  }

  get action(): SeatAction {
    const v = this.isGaiQian;
    if (v === 0 || v === '0') return '预定';
    if (v === 1 || v === '1') return '改签';
    return null;
  }

  seatText(s: SeatOption): string {
    return remainText(s.remainNum);
  }

  soldOut(s: SeatOption): boolean {
    return soldOut(s.remainNum);
  }

  tap(s: SeatOption): void {
    if (this.action === '预定') this.goComfirm(s);
    else if (this.action === '改签') this.goChange(s);
  }

  goComfirm(s: SeatOption): void {
    if (!this.item || this.leaving) return;
    if (soldOut(s.remainNum)) return this.ctx.ui.toast(NO_TICKETS_TOAST);
    this.leaving = true;
    this.ctx.nav.open('train/trainConfirm', { item: { ...this.item, userVote: s } }, { delay: 100 });
  }

  /** The train goes back to the page that opened the list, past the list. */
  goChange(s: SeatOption): void {
    if (!this.item || this.leaving) return;
    if (soldOut(s.remainNum)) return this.ctx.ui.toast(NO_TICKETS_TOAST);
    // This page, the list, and the change page beneath it.
    if (this.ctx.page.pages().length < 3) return this.ctx.ui.toast(NO_CHANGE_PAGE_TOAST);
    this.leaving = true;
    this.ctx.nav.finish('train/trainList', { ...this.item, userVote: s }, { depth: 2 });
  }
}
