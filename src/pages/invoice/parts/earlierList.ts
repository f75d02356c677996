import type { PageContext } from '@/domain/context';
import { InvoiceOrderList, type OrderType } from '@/domain/invoice/orders';
import type { InvoiceFlowCaller } from '@/domain/invoice/routes';
import { choiceText } from '@/common/invoice';
import { ViewModel } from '@/domain/viewModel';

// The earlier hotel and car invoice lists: one order type at a time from a
// panel, the choice with its count and sum, and "下一步" to the title picker.

/** APP.go's delay before the title picker opens. */
export const PICKER_DELAY = 100;

export abstract class EarlierInvoiceList extends ViewModel implements InvoiceFlowCaller {
  /** Set by an accepted request further on: the list is fetched again on show. */
  refresh = false;
  showPanel = false;
  readonly orders: InvoiceOrderList;
  abstract readonly category: 3 | 4;
  /** The panel's two entries, also the header's text. */
  abstract readonly orderTypes: readonly [string, string];

  constructor(protected ctx: PageContext) {
    super();
    this.orders = new InvoiceOrderList(ctx);
  }

  get orderType(): OrderType {
    return this.orders.orderType;
  }

  get barText(): string {
    return choiceText(this.orders.orderNum, this.orders.priceCents);
  }

  onLoad(): void {
    void this.orders.fresh(this.category, 0);
  }

  onShow(): void {
    if (!this.refresh) return;
    // Once per accepted request, as on the invoice centre.
    this.refresh = false;
    void this.orders.fresh(this.category, this.orders.orderType);
  }

  onReachBottom(): void {
    void this.orders.more();
  }

  togglePanel(): void {
    this.showPanel = !this.showPanel;
  }

  changeOrder(orderType: OrderType): void {
    this.showPanel = false;
    void this.orders.fresh(this.category, orderType);
  }

  chooseOrder(index: number): void {
    this.orders.toggle(index);
  }

  changeChoose(): void {
    this.orders.toggleAll();
  }

  abstract next(): void;
}
