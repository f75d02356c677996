import type { PageContext } from '@/domain/context';
import { NamePicker, UNITS } from './bankOffce';

// The budget-unit picker of the official-fare form: the unit serves the whole booking.

export class SettlementPage extends NamePicker {
  constructor(ctx: PageContext) {
    super(ctx, UNITS);
  }

  onLoad(): void {
    void this.load();
  }

  protected write(name: string): void {
    const form = this.form();
    if (form && 'unitName' in form) form.unitName = name;
  }
}
