import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { ReceiverForm } from '@/domain/mail/request';
import { queryPostage } from '@/domain/mail/postage';
import { blankReceiver, receiverOfItem } from '@/common/mail';

// The mailing request: the chosen receipts picked up at the operator's
// office or mailed to an address, with the postage of one mailing shown; one
// mailing order per confirmation, and the list beneath reloads.

export const SUBMITTED = '提交成功';

/** The page goes back this long after an accepted order (the toast stays up over the list). */
const BACK_DELAY = 500;

export class PersonApplyPage extends ReceiverForm {
  flightSel: string[] = [];
  /** "1" international, "0" domestic; undefined when the opener named no kind. */
  type: string | undefined = undefined;
  /** 0 mail, 1 pick-up. */
  mailType: 0 | 1 = 1;
  cost: unknown = '';

  constructor(ctx: PageContext) {
    super(ctx);
  }

  onLoad(query: LoadedQuery<'mail/personApply'>): void {
    this.type = query.type;
    this.fill(receiverOfItem(query.item));
    this.flightSel = Array.isArray(query.flightSel) ? query.flightSel.map(String) : [];
    void this.queryExpressNum();
  }

  get costText(): string {
    return this.cost === undefined || this.cost === null ? '' : String(this.cost);
  }

  async queryExpressNum(): Promise<void> {
    const p = await queryPostage(this.ctx, { block: true });
    this.cost = p ? p.cost : '';
  }

  /** A real change only: to mail offers the remembered address, to pick-up clears the fields. */
  changeMail(way: 0 | 1): Promise<void> | void {
    if (way === this.mailType) return;
    this.mailType = way;
    if (way === 1) return this.fill(blankReceiver());
    return this.getLocationAdress();
  }

  getLocationAdress(): Promise<void> {
    return this.offerRemembered();
  }

  confirmAdd(): Promise<void> {
    const mailed = this.mailType === 0;
    return this.send({ receiveType: this.mailType, saleOrderNos: this.flightSel, status: this.type }, () => {
      this.ctx.ui.toast(SUBMITTED);
      if (mailed) this.remember();
      this.ctx.nav.finish('mail/personApply', true, { delay: BACK_DELAY });
      return 'keep';
    });
  }
}
