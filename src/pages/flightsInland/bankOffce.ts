import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST } from '@/domain/context';
import { codeIs } from '@/common/server';
import type { Query } from '@/common/pageAddress';
import { pageBeneath } from '@/domain/pageContracts';
import { readSession } from '@/common/storageKeys';
import type { OfficialFormHandBack } from './infoOffceModal';

// The pickers of the official-fare form: the bank that issued a traveller's
// official card, and the budget unit the fare is charged to. Each writes its
// choice into the form beneath and goes back.

export const BANKS = '/app/api/gp/bankList';
export const UNITS = '/app/api/gp/unitList';

export interface PickEntry {
  code?: string;
  name?: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A searchable list of names loaded from one call. */
export abstract class NamePicker {
  entries: PickEntry[] = [];
  keyword = '';
  loaded = false;
  protected readonly jobs: { ended: boolean; picked: boolean };

  constructor(
    protected ctx: PageContext,
    private readonly path: string,
  ) {
    this.jobs = markRaw({ ended: false, picked: false });
  }

  onUnload(): void {
    this.jobs.ended = true;
  }

  get shown(): PickEntry[] {
    const k = this.keyword.trim();
    return k === '' ? this.entries : this.entries.filter((e) => text(e.name).includes(k));
  }

  async load(): Promise<void> {
    const { ui, server, app, storage } = this.ctx;
    ui.showLoading('加载中');
    const r = await server.post(this.path, { token: readSession(storage)?.token ?? '' });
    ui.hideLoading();
    if (this.jobs.ended) return;
    if (!r.ok) return ui.toast(NETWORK_TOAST);
    if (!codeIs(r.reply, '200')) return app.anewLogin(r.reply.code, r.reply.message);
    const list = Array.isArray(r.reply.data) ? r.reply.data : [];
    this.entries = list.filter((e) => isRecord(e) && text(e.name) !== '') as PickEntry[];
    this.loaded = true;
  }

  /** The form beneath, when it is the official-fare form. */
  protected form(): OfficialFormHandBack | undefined {
    return pageBeneath<OfficialFormHandBack>(this.ctx.page.pages());
  }

  choose(e: PickEntry): void {
    if (this.jobs.picked) return;
    this.jobs.picked = true;
    this.write(text(e.name));
    this.ctx.app.back();
  }

  protected abstract write(name: string): void;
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

  protected write(name: string): void {
    const t = this.form()?.item?.userTrueAll?.[this.index];
    if (t && this.index >= 0) t.bankObj = name;
  }
}
