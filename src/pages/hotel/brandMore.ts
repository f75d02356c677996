import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { keywordPick } from '@/domain/hotel/keyword';
import { ViewModel } from '@/domain/viewModel';

// The whole brand list of the keyword page: a brand is written on the page
// below the keyword page, and both go back.

export class BrandMorePage extends ViewModel {
  origin: 'inquire' | 'list' = 'inquire';
  more: string[] = [];

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'hotel/brandMore'>) {
    this.origin = q.origin === 'list' ? 'list' : 'inquire';
    this.more = Array.isArray(q.more) ? q.more.filter((b): b is string => typeof b === 'string') : [];
  }

  chooseItem(name: string) {
    // Without the keyword page's caller below, nothing is written and the page stays.
    if (!this.ctx.nav.awaited(2)) return;
    const pick = keywordPick(
      { kind: 'brand', name, fromList: true },
      { origin: this.origin, poiLat: '', poiLng: '', showMap: false },
    );
    this.ctx.nav.finish('hotel/hotelSearch', pick, { depth: 2 });
  }
}
