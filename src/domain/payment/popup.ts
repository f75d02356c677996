import { popupPayMethods, type PayMethod, type PaySelection } from '@/common/payment';

// The pay-method popup's state: opened with an amount, a number and the
// order's `verifyWay`; a choice closes it and answers with those values.

export class PayPopup {
  show = false;
  money = 0;
  orderId = '';
  verifyWay: number | null | undefined = undefined;

  constructor(private Wxborwser: boolean) {}

  toggleMask(money: number, orderId: string, verifyWay?: number | null): void {
    this.money = money;
    this.orderId = orderId;
    this.verifyWay = verifyWay;
    this.show = true;
  }

  get methods(): PayMethod[] {
    return popupPayMethods(this.verifyWay, this.Wxborwser);
  }

  /** The choice; undefined when the popup is already closed (a second tap). */
  choose(type: PayMethod): PaySelection | undefined {
    if (!this.show) return undefined;
    this.show = false;
    return { type, orderId: this.orderId, money: this.money };
  }

  close(): void {
    this.show = false;
  }
}
