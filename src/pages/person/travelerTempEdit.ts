import type { PageContext, PinYin } from '@/domain/context';
import { NETWORK_TOAST, withReason } from '@/domain/context';
import type { Endpoint } from '@/domain/endpoint';
import { getDate } from '@/common/dates';
import { enrichDocuments } from '@/common/enrich';
import { maskDocument } from '@/common/masks';
import type { LoadedQuery } from '@/domain/pageQuery';
import { PAPERS_ITEM, type Certificate, type UserProfile, type UserSession } from '@/common/records';
import { codeIs } from '@/common/server';
import { readPaper, readSession, writeSession } from '@/common/storageKeys';
import { deriveTemporary, type TemporaryTraveller } from '@/domain/travellers';
import { TRAVELLER_DETAIL, TRAVELLER_EDITOR, type DetailPerson } from '@/domain/pageContracts';
import {
  departmentList,
  saveTemporary,
  temporaryList,
  updateProfile,
  updateTemporary,
} from '@/domain/travellers/api';
import type { PersonWriteReply, PersonWriteRequest } from '@/contract/travellers';
import type { BackSource } from '@/platform/host';
import { ViewModel } from '@/domain/viewModel';

// One form for the own profile (mode 0), a new temporary traveller (mode 1)
// and an existing one (mode 2), with the person's identity documents.

export const NO_EXPIRY = '请选择有效期';

export interface Card extends Certificate {
  firstNameZh?: string;
  lastNameZh?: string;
}

type Person = (UserProfile & TemporaryTraveller) & { reason?: string; username?: string };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const blank = (v: unknown) => v === undefined || v === null || v === '';
const first10 = (v: unknown) => text(v).slice(0, 10);

/** Expiry as modes 0 and 1 send it; mode 2 also sends a text holding "N" as null. */
export function sendExpiry(v: unknown, mode2 = false): string | null {
  if (v === null || v === undefined) return null;
  const s = String(v);
  if (s === '' || s.includes(NO_EXPIRY)) return null;
  if (mode2 && s.includes('N')) return null;
  return s.includes('00:00:00') ? s : s + ' 00:00:00';
}

export function sendBirthdate(v: unknown): string {
  const s = text(v);
  return s.includes('00:00:00') ? s : s.trim() + ' 00:00:00';
}

const PERSON_CHECKS: [keyof Person, string, boolean][] = [
  ['employeeNo', '工号不能为空！', true],
  ['firstNameZh', '中文姓不能为空！', false],
  ['lastNameZh', '中文名不能为空！', false],
  ['firstName', '英文姓不能为空！', false],
  ['lastName', '英文名不能为空！', false],
  ['gender', '性别不能为空！', true],
  ['birthdate', '出生年月不能为空！', false],
];

function cardMessage(c: Card): string | undefined {
  if (blank(c.cardType)) return '证件类型不能为空！';
  if (blank(c.cardNo)) return '证件号码不能为空！';
  if (c.cardType === 'NI' && text(c.cardNo).length !== 18) return '请输入正确的身份证号码！';
  if (blank(c.firstNameZh)) return '证件姓不能为空！';
  if (blank(c.lastNameZh)) return '证件名不能为空！';
  if (c.cardType !== 'NI' && (blank(c.expiredDate) || c.expiredDate === NO_EXPIRY))
    return '证件有效期不能为空！';
  return undefined;
}

const hasDuplicate = (values: string[]) => new Set(values).size !== values.length;

export class TravelerTempEditPage extends ViewModel {
  indexFlag: 0 | 1 | 2 = 0;
  userInfo: Person = {};
  user: UserSession | { token?: string } | undefined = undefined;
  userindex = 0;
  counter: Card[] = [];
  delPapersList: Card[] = [];
  cardDateIndex = -1;
  date: string;
  readonly papers = PAPERS_ITEM;
  private pinyin: PinYin | undefined;
  private leavingByReturn = false;
  /** A save went through and the page is about to leave. */
  private saved = false;

  constructor(private ctx: PageContext) {
    super();
    this.date = getDate(Date.now()).exactDate;
  }

  onLoad(query: LoadedQuery<'person/travelerTempEdit'>): void {
    const flag = query.flag;
    this.indexFlag = flag === '1' ? 1 : flag === '2' ? 2 : 0;
    void this.ctx.pinyin().then(
      (p) => (this.pinyin = p),
      () => undefined,
    );
    if (this.indexFlag === 0) this.loadOwn();
    else if (this.indexFlag === 1) this.loadNew(query);
    else this.loadTemporary(query);
    if (blank(this.userInfo.email)) this.userInfo.email = '';
    if (blank(this.userInfo.reason)) this.userInfo.reason = '';
  }

  private loadOwn(): void {
    const { storage } = this.ctx;
    const busy = this.ctx.busy.hold('加载中');
    const session = readSession(storage);
    if (session?.userInfo && typeof session.userInfo === 'object') {
      this.user = session;
      const p = session.userInfo as Person;
      p.username = session.username;
      p.birthdate = blank(p.birthdate) ? '' : first10(p.birthdate);
      const list = Array.isArray(p.certificateList) ? p.certificateList : [];
      this.counter = list.map((c) => ({
        ...c,
        firstNameZh: p.firstNameZh,
        lastNameZh: p.lastNameZh,
        expiredDate: blank(c.expiredDate) ? NO_EXPIRY : first10(c.expiredDate),
        delFlag: 0,
      }));
      this.userInfo = p;
    }
    busy.release();
  }

  private loadNew(query: LoadedQuery<'person/travelerTempEdit'>): void {
    this.ctx.page.setTitle('新增临时出行人');
    this.userindex = Number(query.index) || 0;
    const session = readSession(this.ctx.storage);
    this.user = { token: session?.token };
    this.userInfo = { customerNo: session?.userInfo?.customerNo };
    this.counter = [this.emptyCard(false)];
  }

  private loadTemporary(query: LoadedQuery<'person/travelerTempEdit'>): void {
    this.ctx.page.setTitle('编辑临时出行人');
    const p: unknown = query.item;
    this.userInfo = p && typeof p === 'object' && !Array.isArray(p) ? (p as Person) : {};
    const u = this.userInfo;
    u.birthdate = first10(u.birthdate);
    this.userindex = Number(query.index) || 0;
    if (!Array.isArray(u.certificateList)) {
      this.counter = [this.emptyCard(true)];
    } else {
      this.counter = u.certificateList.map((c) => ({
        ...c,
        firstNameZh: u.firstNameZh,
        lastNameZh: u.lastNameZh,
      }));
    }
  }

  private emptyCard(withNames: boolean): Card {
    return {
      id: '',
      cardId: '',
      passengerNo: '',
      cardType: '',
      cardNo: '',
      expiredDate: NO_EXPIRY,
      firstNameZh: withNames ? this.userInfo.firstNameZh : '',
      lastNameZh: withNames ? this.userInfo.lastNameZh : '',
      delFlag: 0,
    };
  }

  /** The title bar's back: held while the stored profile has no document list. */
  onBackPress(_e: { from: BackSource }): boolean {
    if (this.leavingByReturn) {
      this.leavingByReturn = false;
      return false;
    }
    const profile = readSession(this.ctx.storage)?.userInfo;
    if (profile && typeof profile === 'object' && !Array.isArray(profile.certificateList)) {
      this.ctx.ui.toast('请补全信息后点击确认');
      return true;
    }
    return false;
  }

  /** "返回" steps back and is never held. */
  goBack(): void {
    this.leavingByReturn = true;
    this.ctx.nav.back(1, { delay: 100 });
  }

  get shownCards(): { index: number; card: Card }[] {
    return this.counter.map((card, index) => ({ index, card })).filter((l) => Number(l.card.delFlag) !== 1);
  }

  /** Lines 11 and 12 show the department id for one customer, in every mode. */
  get showsDeptId(): boolean {
    return text(this.userInfo.customerNo) === this.ctx.settings.deptIdCustomerNo;
  }

  // --- names ---

  private async spell(value: string): Promise<string> {
    const p = this.pinyin ?? (await this.ctx.pinyin());
    this.pinyin = p;
    return p.chineseToPinYin(value).toLowerCase();
  }

  async inputFirstNameZh(value: string): Promise<void> {
    this.userInfo.firstNameZh = value;
    const s = await this.spell(value);
    if (this.userInfo.firstNameZh === value) this.userInfo.firstName = s;
  }

  async inputLastNameZh(value: string): Promise<void> {
    this.userInfo.lastNameZh = value;
    const s = await this.spell(value);
    if (this.userInfo.lastNameZh === value) this.userInfo.lastName = s;
  }

  // --- cards ---

  addCard(): void {
    this.counter.push(this.emptyCard(this.indexFlag !== 1));
  }

  /** "删除证件": the card goes at once, without a question. */
  getIndex(index: number): void {
    const c = this.counter[index];
    if (!c) return;
    c.delFlag = 1;
    this.delPapersList.push(c);
    this.counter.splice(index, 1);
  }

  radioChange(index: number, code: string): void {
    const c = this.counter[index];
    if (!c) return;
    c.cardType = code;
    c.cardName = this.papers.find((p) => p.value === code)?.name ?? '';
    c.expiredDate = code === 'NI' ? '' : NO_EXPIRY;
    this.nameInto();
  }

  /** Every card's document names from the person: Chinese on an ID card, Latin on the others. */
  nameInto(): void {
    const u = this.userInfo;
    for (const c of this.counter) {
      if (c.cardType === 'NI') {
        c.firstNameZh = u.firstNameZh;
        c.lastNameZh = u.lastNameZh;
      } else {
        c.firstNameZh = u.firstName;
        c.lastNameZh = u.lastName;
      }
    }
  }

  /** Leaving an ID card's number field takes the birth date out of the number. */
  cardNoBlur(index: number): void {
    const c = this.counter[index];
    if (!c || c.cardType !== 'NI') return;
    const no = text(c.cardNo);
    this.userInfo.birthdate = `${no.slice(6, 10)}-${no.slice(10, 12)}-${no.slice(12, 14)}`;
  }

  async pickExpiry(index: number): Promise<void> {
    const c = this.counter[index];
    if (!c || c.cardType === 'NI') return;
    this.cardDateIndex = index;
    const now = new Date();
    const current = text(c.expiredDate);
    const v = await this.ctx.ui.pickDate({
      title: '选择有效期',
      value: /^\d{4}-\d{2}-\d{2}$/.test(current) ? current : this.date,
      min: this.date,
      max: getDate(new Date(now.getFullYear() + 30, 11, 31)).exactDate,
    });
    if (v) c.expiredDate = v;
  }

  async pickBirth(): Promise<void> {
    const now = new Date();
    const min = getDate(new Date(now.getFullYear() - 100, now.getMonth(), now.getDate())).exactDate;
    const v = await this.ctx.ui.pickDate({ title: '选择出生年月', value: this.date, min, max: this.date });
    if (v) this.userInfo.birthdate = v;
  }

  // --- saving ---

  /** The one message a failing form shows, by precedence; undefined when the form passes. */
  check(): string | undefined {
    const u = this.userInfo;
    const personMessage = PERSON_CHECKS.find(
      ([k, , ownOnly]) => (!ownOnly || this.indexFlag === 0) && blank(u[k]),
    )?.[1];
    const shown = this.shownCards.map((l) => l.card);
    if (shown.length === 0) return '请至少添加一个证件信息！';
    if (hasDuplicate(shown.map((c) => text(c.cardType)))) return '证件类型不可重复！';
    if (hasDuplicate(shown.map((c) => text(c.cardNo)))) return '证件号码不可重复！';
    let cardFailure: string | undefined;
    for (const c of shown) cardFailure = cardMessage(c) ?? cardFailure;
    return cardFailure ?? personMessage;
  }

  async save(): Promise<void> {
    // A second tap during the delay before leaving would save (and leave) twice.
    if (this.saved) return;
    const refusal = this.check();
    if (refusal) {
      this.ctx.ui.toast(refusal);
      return;
    }
    if (this.indexFlag === 0) await this.saveOwn();
    else if (this.indexFlag === 1) await this.saveNew();
    else await this.saveTemporary();
  }

  private liveCard(c: Card, customerNo: unknown, mode2: boolean): Record<string, unknown> {
    return this.cardRecord(c, customerNo, sendExpiry(c.expiredDate, mode2), null);
  }

  private deletedCard(c: Card, customerNo: unknown): Record<string, unknown> {
    return this.cardRecord(c, customerNo, null, 1);
  }

  /** A certificate as the editor sends it: live (with its expiry) or marked deleted. */
  private cardRecord(
    c: Card,
    customerNo: unknown,
    expiredDate: unknown,
    delFlag: 1 | null,
  ): Record<string, unknown> {
    return {
      id: c.id,
      cardId: c.cardId,
      passengerNo: c.passengerNo,
      cardType: c.cardType,
      cardNo: c.cardNo,
      expiredDate,
      delFlag,
      cardName: c.cardName,
      status: null,
      owner: null,
      valid: null,
      remark: null,
      customerNo,
      issuingCountry: null,
      firstName: null,
      lastName: null,
      modifyTime: null,
      modifier: 'sys',
      creater: 'sys',
      createTime: null,
    };
  }

  profileRequest(): Record<string, unknown> {
    const u = this.userInfo;
    return {
      id: u.id,
      firstNameZh: u.firstNameZh,
      lastNameZh: u.lastNameZh,
      name: text(u.firstNameZh) + text(u.lastNameZh),
      gender: u.gender,
      birthdate: sendBirthdate(u.birthdate),
      // The profile's own cost centre: the page offers no choice of it.
      costcenterId: text(u.costcenterId),
      employeeNo: u.employeeNo,
      telePhone: u.phone,
      lastName: u.lastName,
      firstName: u.firstName,
      email: u.email ?? '',
      certificateList: [
        ...this.shownCards.map((l) => this.liveCard(l.card, u.customerNo, false)),
        ...this.delPapersList.map((c) => ({
          id: c.id,
          cardId: c.cardId,
          passengerNo: c.passengerNo,
          cardType: c.cardType,
          cardNo: c.cardNo,
          expiredDate: null,
          delFlag: 1,
        })),
      ],
      modifier: u.modifier,
      passengerNo: u.passengerNo,
      customerNo: u.customerNo,
      staffLevel: u.staffLevel,
      phone: u.phone,
    };
  }

  saveRequest(): Record<string, unknown> {
    const u = this.userInfo;
    return {
      firstNameZh: u.firstNameZh,
      lastNameZh: u.lastNameZh,
      name: text(u.firstName) + '/' + text(u.lastName),
      birthdate: sendBirthdate(u.birthdate),
      phone: u.phone,
      lastName: u.lastName,
      firstName: u.firstName,
      email: u.email,
      certificateList: this.shownCards.map((l) => ({
        cardType: l.card.cardType,
        cardNo: l.card.cardNo,
        expiredDate: sendExpiry(l.card.expiredDate),
      })),
      remark: u.reason,
      customerNo: u.customerNo,
    };
  }

  updateRequest(): Record<string, unknown> {
    const u = this.userInfo;
    return {
      id: u.id,
      passengerNo: u.passengerNo,
      customerNo: u.customerNo,
      customerName: null,
      firstNameZh: u.firstNameZh,
      lastNameZh: u.lastNameZh,
      name: text(u.firstName) + '/' + text(u.lastName),
      gender: u.gender,
      birthdate: sendBirthdate(u.birthdate),
      phone: u.phone,
      employeeType: 1,
      owner: 1001,
      creater: null,
      createTime: null,
      modifier: null,
      modifyTime: null,
      lastName: u.lastName,
      firstName: u.firstName,
      deptId: null,
      deptName: null,
      email: u.email,
      remark: u.reason,
      certificateList: this.counter.map((c) =>
        Number(c.delFlag) === 1 ? this.deletedCard(c, u.customerNo) : this.liveCard(c, u.customerNo, true),
      ),
    };
  }

  /** A person write; the refusal's text carries the form's prefix. */
  private send(
    call: Endpoint<PersonWriteRequest, PersonWriteReply>,
    body: PersonWriteRequest,
    refusal: string,
  ) {
    return this.ctx.runner.run(call, body, { busy: '加载中', refusalText: (m) => refusal + m });
  }

  private async saveOwn(): Promise<void> {
    const r = await this.send(updateProfile, this.profileRequest(), '保存数据失败：');
    if (r.kind === 'done') await this.reloadProfile();
  }

  /** The profile call of the session service, with this form's own handling of its reply. */
  private async reloadProfile(): Promise<void> {
    const { ui, storage, session: sessions } = this.ctx;
    const token = sessions.token();
    const busy = this.ctx.busy.hold('加载中');
    const { result: one, profile } = await sessions.loadProfile(token, this.ctx.page.signal);
    if (this.ctx.runner.ended) return busy.release();
    if (!one.ok) {
      busy.release();
      return ui.toast(NETWORK_TOAST);
    }
    if (!codeIs(one.reply, '200')) {
      busy.release();
      if (codeIs(one.reply, '600')) return sessions.expire();
      return ui.toast(withReason('登录失败：', one.reply.message));
    }
    const data = profile;
    if (!data) {
      busy.release();
      return ui.toast('用户信息不完整');
    }
    const session = { ...(readSession(storage) ?? { token: token ?? '' }), userInfo: data };
    const p = data;
    if (blank(p.birthdate)) {
      p.birthdate = '';
      p.birthdateSub = '';
    } else {
      p.birthdateSub = first10(p.birthdate);
    }
    const depts = await this.ctx.runner.run(departmentList, undefined, {
      transportText: '',
      refusalText: (m) => '获取成本中心失败，请重新登录：' + m,
    });
    busy.release();
    if (depts.kind !== 'done') return;
    let cost: string | undefined;
    for (const d of depts.data) {
      if (text(d.id) === text(p.costcenterId)) cost = d.name;
      if (text(d.id) === text(p.deptId)) p.deptName = d.name;
    }
    p.costcenterName = cost ?? '';
    const table = readPaper(storage);
    if (table) enrichDocuments(p, table);
    writeSession(storage, session);
    this.saved = true;
    ui.toast('信息更新成功');
    setTimeout(() => this.ctx.nav.replace('person/myInfo', {}, { delay: 50 }), 500);
  }

  private async saveNew(): Promise<void> {
    const body = this.saveRequest();
    const r = await this.send(saveTemporary, body, '添加旅客信息失败：');
    if (r.kind !== 'done') return;
    this.saved = true;
    this.ctx.ui.toast('旅客信息添加成功！');
    const record = (await this.savedTraveller(r.data)) ?? this.builtTraveller(body, r.message);
    // The detail page of the new person takes this page's place, and its hand-back goes to whoever asked here.
    setTimeout(
      () =>
        this.ctx.nav.replaceForResult(
          TRAVELLER_DETAIL,
          { info: '2', index: this.userindex, item: record },
          { delay: 50 },
        ),
      500,
    );
  }

  /** The new traveller as the server stored it (with its id and passenger number). */
  private async savedTraveller(data: unknown): Promise<TemporaryTraveller | undefined> {
    const table = readPaper(this.ctx.storage) ?? PAPERS_ITEM.slice();
    if (data && typeof data === 'object' && !Array.isArray(data) && !blank((data as TemporaryTraveller).id)) {
      return deriveTemporary(data as TemporaryTraveller, table);
    }
    const list = await this.loadTemporaryList();
    const u = this.userInfo;
    const firstNo = text(this.shownCards[0]?.card.cardNo);
    const found = list
      ?.filter(
        (t) =>
          text(t.firstNameZh) === text(u.firstNameZh) &&
          text(t.lastNameZh) === text(u.lastNameZh) &&
          (t.certificateList ?? []).some((c) => text(c.cardNo) === firstNo),
      )
      .pop();
    return found ? deriveTemporary(found, table) : undefined;
  }

  /** Quiet: without the list the record is built from the form. */
  private async loadTemporaryList(): Promise<TemporaryTraveller[] | undefined> {
    const r = await this.ctx.runner.run(temporaryList, undefined, {
      busy: '加载中',
      tell: 'none',
      expiry: 'own',
    });
    return r.kind === 'done' ? (r.data as TemporaryTraveller[]) : undefined;
  }

  /** The record built from the form, when the server's own cannot be had. */
  private builtTraveller(body: Record<string, unknown>, message: unknown): TemporaryTraveller {
    const birth = first10(this.userInfo.birthdate);
    const u = this.userInfo;
    const cards = this.shownCards.map((l) => ({
      cardName: l.card.cardName,
      cardType: l.card.cardType,
      cardNo: l.card.cardNo,
      expiredDate: l.card.expiredDate,
      expiredDateSub: l.card.expiredDate,
      cardNojm: maskDocument(l.card.cardNo ?? ''),
      firstNameZh: u.firstNameZh,
      lastNameZh: u.lastNameZh,
    }));
    const first = cards[0];
    return {
      ...body,
      birthdate: birth,
      birthdateSub: birth,
      ageType: text(message),
      certificateList: cards,
      paperName: first?.cardName,
      paperType: first?.cardType,
      paperNo: first?.cardNo,
      paperNojm: maskDocument(first?.cardNo ?? ''),
      paperRemark: '',
    } as TemporaryTraveller;
  }

  private async saveTemporary(): Promise<void> {
    const r = await this.send(updateTemporary, this.updateRequest(), '添加旅客信息失败：');
    if (r.kind !== 'done') return;
    const reload = await this.ctx.runner.run(temporaryList, undefined, {
      busy: '加载中',
      transportText: '',
      refusalText: () => '获取最新旅客信息失败！',
    });
    if (reload.kind !== 'done') return;
    this.saved = true;
    this.ctx.ui.toast('更新临时旅客信息成功！');
    // By id: the server's order may have changed since the caller's list was loaded.
    const entry = (reload.data as TemporaryTraveller[]).find(
      (t) => !blank(t.id) && text(t.id) === text(this.userInfo.id),
    );
    const refreshed = this.refreshedTraveller(entry);
    setTimeout(() => {
      this.ctx.nav.finish(
        TRAVELLER_EDITOR,
        { userInfo: refreshed, userindex: this.userindex, flag: 2 },
        { delay: 100 },
      );
    }, 500);
  }

  private refreshedTraveller(entry: TemporaryTraveller | undefined): DetailPerson {
    const u = this.userInfo;
    const base: Person = entry ? { ...entry } : { ...u };
    const birth = first10(u.birthdate);
    base.birthdate = birth;
    base.birthdateSub = birth;
    const serverCards = Array.isArray(entry?.certificateList) ? entry.certificateList : [];
    const cards = this.counter.map((c) => {
      // A card added in this visit takes its ids from the server's record.
      const stored = blank(c.id)
        ? serverCards.find((s) => s && s.cardType === c.cardType && s.cardNo === c.cardNo)
        : undefined;
      const ids = {
        id: stored ? stored.id : c.id,
        cardId: stored ? stored.cardId : c.cardId,
        passengerNo: stored ? stored.passengerNo : c.passengerNo,
      };
      if (Number(c.delFlag) === 1) {
        return {
          ...ids,
          cardType: c.cardType,
          cardNo: c.cardNo,
          expiredDate: null,
          delFlag: 1,
          cardName: c.cardName,
          firstNameZh: u.firstNameZh,
          lastNameZh: u.lastNameZh,
        };
      }
      const sent = sendExpiry(c.expiredDate, true);
      return {
        ...ids,
        cardType: c.cardType,
        cardNo: c.cardNo,
        expiredDate: c.expiredDate,
        delFlag: c.delFlag,
        cardName: c.cardName,
        cardNojm: maskDocument(c.cardNo ?? ''),
        firstNameZh: u.firstNameZh,
        lastNameZh: u.lastNameZh,
        expiredDateSub: sent !== null && sent !== c.expiredDate ? c.expiredDate : '',
      };
    });
    base.certificateList = cards as Certificate[];
    const live = cards.find((c) => Number(c.delFlag) !== 1) as Certificate | undefined;
    base.paperName = live?.cardName;
    base.paperType = live?.cardType;
    base.paperNo = live?.cardNo;
    base.paperNojm = live?.cardNojm as string | undefined;
    return base as DetailPerson;
  }

  /** Whether a card's expiry line reads the placeholder. */
  expiryIsPlaceholder(c: Card): boolean {
    return blank(c.expiredDate) || c.expiredDate === NO_EXPIRY;
  }
}
