import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { plainText } from '@/common/plainText';
import { dialString, dialable } from '@/common/phone';
import { CANNOT_DIAL } from '@/domain/phoneCall';
import { ViewModel } from '@/domain/viewModel';

// The hotel's introduction, facilities, transport and telephone, as the detail
// handed them over; the supplier's texts show as plain text of their markup.

export class HotelPolicysPage extends ViewModel {
  introduce = '';
  facilitys: unknown[] = [];
  telephone = '';
  transport: unknown[] = [];

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'hotel/hotelPolicys'>) {
    this.introduce = q.introduce === 'null' ? '' : plainText(q.introduce);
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
    if (typeof e === 'string' || typeof e === 'number') return plainText(e);
    if (e && typeof e === 'object')
      return Object.values(e)
        .map(plainText)
        .filter((v) => v !== '')
        .join(' ');
    return '';
  }

  callPhone(t: string) {
    const n = dialable(t.split('、')[0]);
    if (n) this.ctx.device.dial(dialString(n));
    else this.ctx.ui.toast(CANNOT_DIAL);
  }
}
