import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST } from '@/domain/context';
import { codeIs } from '@/common/server';
import { getDate } from '@/common/dates';
import { enrichBirthdate, enrichDocuments } from '@/common/enrich';
import { PAPERS_ITEM, papersCopy, type UserProfile, type UserSession } from '@/common/records';
import { KEY, readSession, writeSession } from '@/common/storageKeys';
import { MISSING_PROFILE_TOAST, PROFILE_EDITOR } from '@/pages/main/login';
import { expireToLogin } from '@/domain/profileGuard';

export class PersonSignPage {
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
    const now = new Date();
    this.date = getDate(now).exactDate;
    this.endDate = this.date;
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
    if (v) this.bindDateChange(v);
  }

  async save(): Promise<void> {
    const { ui, app, server, storage } = this.ctx;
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
    ui.showLoading('加载中');
    const r = await server.post<UserProfile>('/app/api/user/bindUser', {
      name: this.username,
      birthdateStr: this.birthdate + ' 00:00:00',
      cardNo: this.cardNo,
      cardType: 'NI',
      phone: this.phone,
      userId: this.userId,
    });
    ui.hideLoading();
    if (!r.ok) {
      app.tip(NETWORK_TOAST);
      return;
    }
    const message = r.reply.message === undefined || r.reply.message === null ? '' : String(r.reply.message);
    const data = r.reply.data;
    const profile = data && typeof data === 'object' && !Array.isArray(data) ? data : undefined;
    if (!codeIs(r.reply, '200') || !profile) {
      app.tip(message || NETWORK_TOAST);
      return;
    }
    const stored = readSession(storage);
    if (!stored || typeof stored.token !== 'string' || !stored.token) {
      // Binding completes a session; without one the user signs in again.
      expireToLogin(this.ctx);
      return;
    }
    enrichBirthdate(profile);
    this.user = { ...stored, userInfo: profile };
    this.getPaper();
  }

  getPaper(): void {
    const { storage, app, ui } = this.ctx;
    const session = this.user;
    if (!session?.userInfo) return;
    enrichDocuments(session.userInfo, PAPERS_ITEM);
    writeSession(storage, session);
    // Later profile reloads derive the default document from the stored table.
    storage.set(KEY.paper, papersCopy());
    if (!Array.isArray(session.userInfo.certificateList)) {
      ui.toast(MISSING_PROFILE_TOAST);
      setTimeout(() => app.go(PROFILE_EDITOR), 1500);
      return;
    }
    app.replace('main/main');
  }
}
