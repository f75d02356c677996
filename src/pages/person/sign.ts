/*
 * Collects a person's details, binds them to the user id from the page address and completes the
 * stored session with the returned profile. Saving checks the fields, sends the request, merges
 * the profile into the session and hands over to a second step, which stores the result and
 * chooses the next page. Nothing is stored until a profile has arrived and a session with a token
 * is confirmed.
 */
import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST } from '@/domain/context';
import { getDate } from '@/common/dates';
import { enrichBirthdate, enrichDocuments } from '@/common/enrich';
import { PAPERS_ITEM, papersCopy, type UserSession } from '@/common/records';
import { KEY } from '@/common/storageKeys';
import { BIND_USER } from '@/domain/account/api';
import { toProfileEditor } from '@/domain/account/profile';
import { expireToLogin } from '@/domain/profileGuard';
import { ViewModel } from '@/domain/viewModel';

export class PersonSignPage extends ViewModel {
  userId = '';
  username = '';
  birthdate = '';
  phone = '';
  cardNo = '';
  readonly date: string;
  readonly startDate: string;
  readonly endDate: string;
  user: UserSession | undefined = undefined;

  constructor(private ctx: PageContext) {
    super();
    const now = new Date();
    this.date = getDate(now).exactDate;
    this.endDate = this.date;
    // The lower limit swaps the year and keeps month and day: '2027-03-05' gives '1927' plus
    // '-03-05'.
    this.startDate = String(now.getFullYear() - 100) + this.date.slice(4);
  }

  onLoad(query: Record<string, string>): void {
    this.userId = query.userId ?? '';
  }

  bindDateChange(value: string): void {
    this.birthdate = value;
  }

  async chooseDate(): Promise<void> {
    const v = await this.ctx.ui.pickDate({
      value: this.birthdate || this.date,
      min: this.startDate,
      max: this.endDate,
      title: '出生日期',
    });
    // A picker closed without a date leaves the earlier birth date alone.
    if (v) this.bindDateChange(v);
  }

  async save(): Promise<void> {
    const { app, session } = this.ctx;
    // The first empty field decides the message, so one toast appears per attempt. Only emptiness
    // is tested; the format is left to the server.
    const refusal =
      this.username === ''
        ? '请填写真实姓名'
        : this.birthdate === ''
          ? '请填写出生日期'
          : this.phone === ''
            ? '请填写手机号码'
            : this.cardNo === ''
              ? '请填写身份证号码'
              : '';
    if (refusal) {
      app.tip(refusal);
      return;
    }
    // The code is not read here: "600" ends no session on this page.
    const r = await this.ctx.runner.run(
      BIND_USER,
      {
        name: this.username,
        birthdateStr: this.birthdate + ' 00:00:00',
        cardNo: this.cardNo,
        cardType: 'NI',
        phone: this.phone,
        userId: this.userId,
      },
      { busy: '加载中', expiry: 'own', tell: 'transport' },
    );
    // These outcomes end quietly here, because the runner was asked to report transport failures
    // itself and a second toast would repeat them.
    if (r.kind === 'dropped' || r.kind === 'failed') return;
    const profile = r.kind === 'done' ? r.data : undefined;
    // A success reply without data lands here too, and falls back to the general network message
    // when the reply has no text.
    if (!profile) return app.tip(r.message || NETWORK_TOAST);
    const stored = session.current();
    if (!stored || typeof stored.token !== 'string' || !stored.token) {
      // Binding completes a session; without one the user signs in again.
      expireToLogin(this.ctx);
      return;
    }
    enrichBirthdate(profile);
    // Spreading the stored session first keeps its token and other fields while the bound profile
    // replaces any older userInfo.
    this.user = { ...stored, userInfo: profile };
    this.getPaper();
  }

  getPaper(): void {
    const { storage, session, nav } = this.ctx;
    const bound = this.user;
    if (!bound?.userInfo) return;
    // Documents are enriched before signIn so that the stored session already contains the derived
    // default document.
    enrichDocuments(bound.userInfo, PAPERS_ITEM);
    session.signIn(bound);
    // Later profile reloads derive the default document from the stored table.
    storage.set(KEY.paper, papersCopy());
    // An empty array counts as a list and goes home; only a missing or malformed list sends the
    // user to the editor.
    if (!Array.isArray(bound.userInfo.certificateList)) {
      toProfileEditor(this.ctx);
      return;
    }
    nav.replace('main/main', {}, { delay: 50 });
  }
}
