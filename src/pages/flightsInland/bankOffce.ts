import type { PageContext } from '@/domain/context';
import type { Query } from '@/common/pageAddress';
import type { Endpoint } from '@/domain/endpoint';
import { BANKS } from '@/domain/booking/api';
import type { NamedEntry } from '@/contract/booking';
import { ViewModel } from '@/domain/viewModel';
import { stringOf } from '@/common/decode';

// The pickers of the official-fare form: the bank that issued a traveller's
// official card, and the budget unit the fare is charged to. Each hands its
// choice back to the form and goes back.

export type PickEntry = NamedEntry;

/** APP.back's delay before going back. */
const BACK_DELAY = 100;

/** A searchable list of names loaded from one call. */
export abstract class NamePicker extends ViewModel {
  entries: PickEntry[] = [];
  keyword = '';
  loaded = false;
  private picked = false;

  constructor(
    protected ctx: PageContext,
    private readonly call: Endpoint<void, NamedEntry[]>,
  ) {
    super();
  }

  get shown(): PickEntry[] {
    const k = this.keyword.trim();
    return k === '' ? this.entries : this.entries.filter((e) => stringOf(e.name).includes(k));
  }

  async load(): Promise<void> {
    const r = await this.ctx.runner.run(this.call, undefined, { busy: '加载中' });
    if (r.kind !== 'done') return;
    this.entries = r.data;
    this.loaded = true;
  }

  choose(e: PickEntry): void {
    if (this.picked) return;
    this.picked = true;
    this.finish(stringOf(e.name));
  }

  protected abstract finish(name: string): void;
}

export class BankOffcePage extends NamePicker {
  index = -1;

  constructor(ctx: PageContext) {
    super(ctx, BANKS);
  }

  onLoad(query: Query): void {
    const i = Number(query.index);
    this.index = query.index !== undefined && query.index !== '' && Number.isInteger(i) ? i : -1;
    void this.load();
  }

  protected finish(name: string): void {
    this.ctx.nav.finish(
      'flightsInland/bankOffce',
      { index: this.index, bankObj: name },
      { delay: BACK_DELAY },
    );
  }
}
