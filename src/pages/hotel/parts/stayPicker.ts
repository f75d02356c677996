import type { PageContext } from '@/domain/context';
import { DATES_LOCKED_TEXT, pickedStay } from '@/common/hotels';
import { ViewModel } from '@/domain/viewModel';

// The stay's calendar of the hotel list and the hotel detail: refused in a
// policy-bound search, whose dates the trip fixes; a picked range goes back to
// the page only as a stay of at least one night from today on.

/** The page around the calendar. */
interface StayHolder {
  /** The trip fixes the dates: the calendar does not open. */
  locked(): boolean;
  checkIn(): string;
  checkOut(): string;
  /** A good stay was picked: the page takes it and searches again. */
  picked(checkIn: string, checkOut: string): void;
}

export class StayPicker extends ViewModel {
  showPicker = false;

  constructor(
    private ctx: PageContext,
    private holder: StayHolder,
  ) {
    super();
  }

  open() {
    if (this.holder.locked()) {
      void this.ctx.ui.modal({ title: '提示', content: DATES_LOCKED_TEXT, showCancel: false });
      return;
    }
    this.showPicker = true;
  }
  get value(): string[] {
    return [this.holder.checkIn().replace(/-/g, '/'), this.holder.checkOut().replace(/-/g, '/')];
  }
  onSelected(picked: [string, string]) {
    const stay = pickedStay(picked);
    if ('refusal' in stay) return this.ctx.ui.toast(stay.refusal);
    this.showPicker = false;
    this.holder.picked(stay.checkIn, stay.checkOut);
  }
  oncancel() {
    this.showPicker = false;
  }
}
