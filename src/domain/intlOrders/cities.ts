import type { PageContext } from '../context';
import { airportLookup } from '../orders/api/flight';
import { text } from '@/common/decode';

// City names of airport codes, one look-up per code for the life of a page.

export class AirportCities {
  private asked = new Map<string, Promise<string>>();

  constructor(private ctx: PageContext) {}

  /** The city name, or the code itself when the look-up fails. */
  cityOf(code: unknown): Promise<string> {
    const c = text(code);
    let p = this.asked.get(c);
    if (!p) {
      p = this.ctx.runner
        .run(airportLookup(c), undefined, { tell: 'none' })
        .then((r) => (r.kind === 'done' && r.data.cityCName ? r.data.cityCName : c));
      this.asked.set(c, p);
    }
    return p;
  }
}
