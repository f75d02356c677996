import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { dialDigits } from '@/common/hotels';
import { ViewModel } from '@/domain/viewModel';

// The hotel's introduction, facilities, transport and telephone, as the detail handed them over.

export class HotelPolicysPage extends ViewModel {
  introduce = '';
  facilitys: unknown[] = [];
  telephone = '';
  transport: unknown[] = [];

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'hotel/hotelPolicys'>) {
    this.introduce = q.introduce === 'null' ? '' : (q.introduce ?? '');
    const first = Array.isArray(q.facilitys)
      ? (q.facilitys[0] as { facilityItems?: unknown } | undefined)
      : undefined;
    const items = first?.facilityItems;
    this.facilitys = Array.isArray(items) ? items : [];
    this.telephone = q.telephone ?? '';
    this.transport = Array.isArray(q.transport) ? q.transport : [];
  }

  /** An entry as text: a text stays, a record shows its texts joined. */
  entryText(e: unknown): string {
    if (typeof e === 'string' || typeof e === 'number') return String(e);
    if (e && typeof e === 'object')
      return Object.values(e)
        .filter((v) => typeof v === 'string' || typeof v === 'number')
        .join(' ');
    return '';
  }

  callPhone(t: string) {
    const number = dialDigits(t.split('、')[0] ?? '');
    if (number) this.ctx.device.dial(number);
  }
}
