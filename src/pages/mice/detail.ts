import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord } from '@/common/decode';
import { miceKindName, type MiceEnquiry } from './mice';
import { ViewModel } from '@/domain/viewModel';

// A read-only view of one enquiry: dates as the server gives them, services as their letters.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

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
      ['开展日期', text(e.miceStartTime)],
      ['闭展日期', text(e.miceEndTime)],
      ['配套服务', text(e.miceService)],
      ['联系人', text(e.contact)],
      ['联系电话', text(e.contactPhone)],
      ['备注', text(e.remark)],
    ];
  }

  goBack(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  /** "修改" leads nowhere here; modification is offered by the form's view mode. */
  modify(): void {}
}
