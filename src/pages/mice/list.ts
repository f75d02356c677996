import type { PageContext } from '@/domain/context';
import { Paged, LIST_END_TEXT } from '@/domain/paged';
import { MICE_PAGE_SIZE, MICE_RECORDS } from '@/domain/mice/api';
import { miceKindName, miceState, type MiceEnquiry } from './mice';
import { ViewModel } from '@/domain/viewModel';

// The user's MICE enquiries, five a page, asked for again on every showing.

export class MiceListPage extends ViewModel {
  readonly list: Paged<MiceEnquiry>;

  constructor(private ctx: PageContext) {
    super();
    this.list = new Paged<MiceEnquiry>(
      (pageNo) =>
        ctx.runner.run(
          MICE_RECORDS,
          {
            token: ctx.session.token(),
            userId: ctx.session.profile()?.userId,
            pageNo,
            pageSize: MICE_PAGE_SIZE,
          },
          { busy: 'loading', tell: 'refusal' },
        ),
      {
        size: MICE_PAGE_SIZE,
        endText: LIST_END_TEXT,
        // Before the first reply there are no pages: the bottom says so too.
        endBeforeFirst: true,
        toast: (t) => ctx.ui.toast(t),
      },
    );
  }

  get miceList(): MiceEnquiry[] {
    return this.list.items;
  }

  /** A showing asks again for every page loaded so far and replaces the cards: no card twice. */
  onShow(): void {
    void this.list.reload();
  }

  onReachBottom(): void {
    void this.list.more();
  }

  open(e: MiceEnquiry): void {
    this.ctx.nav.open('mice/miceInquire', { item: e }, { delay: 100 });
  }

  kind(e: MiceEnquiry): string {
    return miceKindName(e);
  }

  state(e: MiceEnquiry) {
    return miceState(e.status);
  }

  /** The card's lines under its head; the user's own enquiry shows the phone in full. */
  lines(e: MiceEnquiry): string[] {
    const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    return ['联系人：' + t(e.contact), '联系电话：' + t(e.contactPhone), '创建时间：' + t(e.createTime)];
  }
}
