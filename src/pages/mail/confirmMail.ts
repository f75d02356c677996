import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { ReceiverForm } from '@/domain/mail/request';
import { receiverOfItem } from '@/common/mail';

// The address form of the official-fare booking: the receiver of the
// itinerary receipt, remembered and handed back as the booking's `userInfo`.

export class ConfirmMailPage extends ReceiverForm {
  constructor(ctx: PageContext) {
    super(ctx);
  }

  onLoad(query: LoadedQuery<'mail/confirmMail'>): void {
    this.fill(receiverOfItem(query.item));
  }

  confirmAdd(): void {
    if (!this.passes()) return;
    this.remember();
    this.ctx.nav.finish('mail/confirmMail', this.receiver);
  }
}
