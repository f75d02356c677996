/*
 * Splits the incoming text into a choice, a free text and a switch on load, lets the view edit
 * them, and joins choice and free text again on confirm.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { SMOKE, demandText, readDemand } from '@/domain/hotel/rules';
import { ViewModel } from '@/domain/viewModel';

// The special-request text of a booking: one smoking choice and a free text.

export class SpecialDemandPage extends ViewModel {
  readonly smoke = SMOKE;
  current: number | undefined = undefined;
  other = false;
  specialDemand = '';

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'hotel/specialDemand'>) {
    const r = readDemand(q.words ?? '');
    this.current = r.choice;
    this.specialDemand = r.free;
    this.other = r.other;
  }

  choose(i: number) {
    this.current = i;
  }

  confirm() {
    // `other` has no part in the result, so text typed before the switch was turned off is still
    // handed back.
    this.ctx.nav.finish('hotel/specialDemand', demandText(this.current, this.specialDemand));
  }
}
