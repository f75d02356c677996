import type { PageContext } from '@/domain/context';
import { UNITS } from '@/domain/booking/api';
import { NamePicker } from './bankOffce';

// The budget-unit picker of the official-fare form: the unit serves the whole booking.

export class SettlementPage extends NamePicker {
  constructor(ctx: PageContext) {
    super(ctx, UNITS);
  }

  onLoad(): void {
    void this.load();
  }

  protected finish(name: string): void {
    this.ctx.nav.finish('flightsInland/settlement', name, { delay: 100 });
  }
}
