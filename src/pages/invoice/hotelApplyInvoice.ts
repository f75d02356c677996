import type { PageContext } from '@/domain/context';
import { TITLE_SAVE } from '@/domain/invoice/api';
import { BookingAttempt } from '@/domain/booking/attempt';
import { blankTitle } from '@/common/invoice';
import type { TitleFields } from '@/contract/invoice';
import { ViewModel } from '@/domain/viewModel';

// The new-title form: 户名 and 税号 are needed; the rest goes as typed.

export const SAVED = '保存成功！';

export class NewTitlePage extends ViewModel {
  title: TitleFields = blankTitle();
  readonly attempt: BookingAttempt;

  constructor(private ctx: PageContext) {
    super();
    this.attempt = new BookingAttempt(ctx);
  }

  /** Every opening starts empty. */
  onLoad(): void {
    this.title = blankTitle();
  }

  get saving(): boolean {
    return this.attempt.locked;
  }

  /** One tap, one save: locked until the form has gone back, unlocked on every failure. */
  save(): Promise<void> {
    return this.attempt.run(async () => {
      const t = this.title;
      if (t.customerName === '') return this.ctx.ui.toast('请输入户名');
      if (t.customerCode === '') return this.ctx.ui.toast('请输入税号');
      const o = await this.ctx.runner.run(
        TITLE_SAVE,
        {
          creator: String(this.ctx.session.current()?.username ?? ''),
          ...t,
          invoiceType: 1,
          remark: '',
          type: 3,
        },
        { busy: '保存中' },
      );
      if (o.kind !== 'done') return;
      this.ctx.ui.toast(SAVED);
      setTimeout(() => {
        if (!this.ctx.page.signal.aborted) this.ctx.nav.back(1, { delay: 100 });
      }, 1500);
      return 'keep';
    });
  }
}
