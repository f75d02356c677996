import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, stringOf } from '@/common/decode';
import { miceKindName, type MiceEnquiry } from './mice';
import { ViewModel } from '@/domain/viewModel';
import type { RowAction } from '@/components/ui/actionRow.vue';

// A read-only view of one enquiry: dates as the server gives them, services as their letters.

export class MiceDetailPage extends ViewModel {
  item: MiceEnquiry | undefined = undefined;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(query: LoadedQuery<'mice/detail'>): void {
    const e: unknown = query.item;
    this.item = isRecord(e) ? (e as MiceEnquiry) : undefined;
  }

  get rows(): [string, string][] {
    const e = this.item;
    if (!e) return [];
    return [
      ['类型', miceKindName(e)],
      ['开展日期', stringOf(e.miceStartTime)],
      ['闭展日期', stringOf(e.miceEndTime)],
      ['配套服务', stringOf(e.miceService)],
      ['联系人', stringOf(e.contact)],
      ['联系电话', stringOf(e.contactPhone)],
      ['备注', stringOf(e.remark)],
    ];
  }

  get actions(): RowAction[] {
    return [
      { text: '返回', tap: () => this.goBack() },
      { text: '修改', look: 'qv-btn--primary', tap: () => this.modify() },
    ];
  }

  goBack(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  /** "修改" leads nowhere here; modification is offered by the form's view mode. */
  modify(): void {}
}
