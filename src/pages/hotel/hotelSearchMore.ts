import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { keywordPick } from '@/domain/hotel/keyword';
import { isRecord, text } from '@/common/decode';
import type { BusinessDistrict } from '@/contract/hotels';
import { ViewModel } from '@/domain/viewModel';

// The whole business-district list of the keyword page: a district is written
// on the page below the keyword page, and both go back.

export class HotelSearchMorePage extends ViewModel {
  origin: 'inquire' | 'list' = 'inquire';
  more: BusinessDistrict[] = [];

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'hotel/hotelSearchMore'>) {
    this.origin = q.origin === 'list' ? 'list' : 'inquire';
    this.more = (Array.isArray(q.more) ? q.more : []).filter(
      (d): d is BusinessDistrict => isRecord(d) && text(d.businessName) !== '',
    );
  }

  chooseItem(district: BusinessDistrict) {
    if (!this.ctx.nav.awaited(2)) return;
    const pick = keywordPick(
      { kind: 'business', district, fromList: true },
      { origin: this.origin, poiLat: '', poiLng: '', showMap: false },
    );
    this.ctx.nav.finish('hotel/hotelSearch', pick, { depth: 2 });
  }
}
