/*
 * Lets the user search a table of airlines, pick one and open its check-in address. Searching
 * replaces only the displayed list; the full table stays untouched beside it, so a choice can be
 * stored as a position in the whole table.
 */
import type { PageContext } from '@/domain/context';
import type { CheckInLink } from '@/domain/checkInLinks';
import { ViewModel } from '@/domain/viewModel';

export class SelectAriLinePage extends ViewModel {
  readonly airlinePolicyListCopy: readonly CheckInLink[];
  airlinePolicyList: readonly CheckInLink[];
  searchText = '';
  focus = false;
  ariLineIndex = -1;
  selectAirLine = '';
  windowHeight = 400;
  popupShown = false;

  constructor(
    private ctx: PageContext,
    table: readonly CheckInLink[] = ctx.settings.checkInLinks,
  ) {
    super();
    this.airlinePolicyListCopy = table;
    this.airlinePolicyList = table;
  }

  get chosenName(): string {
    // -1 means nothing is chosen yet.
    return this.ariLineIndex < 0 ? '' : (this.airlinePolicyListCopy[this.ariLineIndex]?.value ?? '');
  }

  /** The choice box: the popup over the page, whose own scrolling is locked meanwhile. */
  openPopup(): void {
    const h = this.ctx.device.info().windowHeight;
    // Takes 70% of the window, rounded up; without a usable height the earlier value stays.
    if (typeof h === 'number' && h > 0) this.windowHeight = Math.ceil(h * 0.7);
    this.popupShown = true;
    this.searchText = '';
  }

  closePopup(): void {
    this.popupShown = false;
  }

  onInputAriLine(value: string): void {
    this.searchText = value;
    this.airlinePolicyList =
      value === ''
        ? this.airlinePolicyListCopy
        : this.airlinePolicyListCopy.filter((a) => a.value.includes(value));
  }

  onFocus(): void {
    this.focus = true;
  }

  cancelSearch(): void {
    this.focus = false;
    this.airlinePolicyList = this.airlinePolicyListCopy;
    this.searchText = '';
  }

  ariLineChangeSelect(entry: CheckInLink): void {
    // Matches by object identity, so the entry must come from the table itself; a copy would give
    // -1.
    this.ariLineIndex = this.airlinePolicyListCopy.indexOf(entry);
    this.selectAirLine = entry.url;
    setTimeout(() => this.closePopup(), 100);
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  continueTo(): void {
    if (this.selectAirLine === '') {
      this.ctx.app.tip('请选择航司');
      return;
    }
    // encodeURI also escapes a percent sign, so the table must hold addresses in unencoded form.
    this.ctx.runtime.openUrl(encodeURI(this.selectAirLine));
  }
}
