/*
 * Keeps the editable state of one traveller and answers whether it may be saved. onLoad picks one
 * of three loaders by the flag, and each fills the person and the cards that the later edits work
 * on. Name input changes the person at once and adds the Latin spelling when the pinyin library
 * has answered; choosing a card type copies the names onto the cards. Cards are addressed by their
 * position in counter, and a removed card moves to delPapersList. check reads the result and
 * yields at most one message.
 */
import type { PageContext, PinYin } from '@/domain/context';
import { getDate } from '@/common/dates';
import type { LoadedQuery } from '@/domain/pageQuery';
import { PAPERS_ITEM, type UserSession } from '@/common/records';
import { readSession } from '@/common/storageKeys';
import { ViewModel } from '@/domain/viewModel';
import { NO_EXPIRY, blank, first10, type Card, type Person } from './travellerRecords';
import { isRecord, stringOf } from '@/common/decode';

// The traveller editor's form: the person (own profile, new or existing
// temporary traveller) as it loads, the names spelt in Latin letters, the
// identity documents and the checks before a save.

const PERSON_CHECKS: [keyof Person, string, boolean][] = [
  ['employeeNo', '工号不能为空！', true],
  ['firstNameZh', '中文姓不能为空！', false],
  ['lastNameZh', '中文名不能为空！', false],
  ['firstName', '英文姓不能为空！', false],
  ['lastName', '英文名不能为空！', false],
  ['gender', '性别不能为空！', true],
  ['birthdate', '出生年月不能为空！', false],
];

/**
 * Reports the first problem of one card, in the order of the tests. An ID card (NI) needs exactly
 * 18 characters but no expiry; for other types the placeholder counts as no expiry.
 */
function cardMessage(c: Card): string | undefined {
  if (blank(c.cardType)) return '证件类型不能为空！';
  if (blank(c.cardNo)) return '证件号码不能为空！';
  if (c.cardType === 'NI' && stringOf(c.cardNo).length !== 18) return '请输入正确的身份证号码！';
  if (blank(c.firstNameZh)) return '证件姓不能为空！';
  if (blank(c.lastNameZh)) return '证件名不能为空！';
  if (c.cardType !== 'NI' && (blank(c.expiredDate) || c.expiredDate === NO_EXPIRY))
    return '证件有效期不能为空！';
  return undefined;
}

const hasDuplicate = (values: string[]) => new Set(values).size !== values.length;

export abstract class TravellerForm extends ViewModel {
  /**
   * 0 is the own profile, 1 a new temporary traveller, 2 an existing one; onLoad maps an unknown
   * or missing flag to 0.
   */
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

  constructor(protected readonly ctx: PageContext) {
    super();
    // Today is fixed once, when the page is built, and serves as the default and as a limit in
    // both date pickers.
    this.date = getDate(Date.now()).exactDate;
  }

  onLoad(query: LoadedQuery<'person/travelerTempEdit'>): void {
    const flag = query.flag;
    this.indexFlag = flag === '1' ? 1 : flag === '2' ? 2 : 0;
    // Loads the pinyin library ahead of the first keystroke. A failure is swallowed because spell
    // asks for it again when it finds nothing cached.
    void this.ctx.pinyin().then(
      (p) => (this.pinyin = p),
      () => undefined,
    );
    if (this.indexFlag === 0) this.loadOwn();
    else if (this.indexFlag === 1) this.loadNew(query);
    else this.loadTemporary(query);
    // Must follow the loaders, as they replace userInfo as a whole.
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
      // The cards are copies, so edits to them don't reach the certificateList they came from. The
      // names are placed after the spread so that the person's names win over any on the
      // certificate.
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
    this.userInfo = isRecord(p) ? (p as Person) : {};
    const u = this.userInfo;
    u.birthdate = first10(u.birthdate);
    this.userindex = Number(query.index) || 0;
    // Without a list the form opens with one blank card carrying the person's names. An empty
    // array gives no card at all, and check then asks for one.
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

  get shownCards(): { index: number; card: Card }[] {
    // The index is attached before filtering, so it still points into counter: with delFlag 0, 1,
    // 0 the shown indexes are 0 and 2. The card methods rely on that.
    return this.counter.map((card, index) => ({ index, card })).filter((l) => Number(l.card.delFlag) !== 1);
  }

  /** Lines 11 and 12 show the department id for one customer, in every mode. */
  get showsDeptId(): boolean {
    return stringOf(this.userInfo.customerNo) === this.ctx.settings.deptIdCustomerNo;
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
    // The spelling arrives later. If the field has changed meanwhile, this result is dropped, so a
    // slow answer for an older text can't overwrite the newer one.
    if (this.userInfo.firstNameZh === value) this.userInfo.firstName = s;
  }

  async inputLastNameZh(value: string): Promise<void> {
    this.userInfo.lastNameZh = value;
    const s = await this.spell(value);
    if (this.userInfo.lastNameZh === value) this.userInfo.lastName = s;
  }

  // --- cards ---

  addCard(): void {
    // Only a new traveller's extra card starts without names; they are filled in once a type is
    // chosen.
    this.counter.push(this.emptyCard(this.indexFlag !== 1));
  }

  /** "删除证件": the card goes at once, without a question. */
  getIndex(index: number): void {
    const c = this.counter[index];
    if (!c) return;
    c.delFlag = 1;
    // Kept aside because the splice below removes the card from counter; the later cards then move
    // down by one index.
    this.delPapersList.push(c);
    this.counter.splice(index, 1);
  }

  radioChange(index: number, code: string): void {
    const c = this.counter[index];
    if (!c) return;
    c.cardType = code;
    c.cardName = this.papers.find((p) => p.value === code)?.name ?? '';
    // A date picked earlier is lost on every change of type, since an ID card holds no expiry and
    // the others must have one picked anew.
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
    const no = stringOf(c.cardNo);
    // Characters 7 to 14 hold the date: 370202199005120011 gives 1990, 05 and 12, joined as
    // 1990-05-12.
    this.userInfo.birthdate = `${no.slice(6, 10)}-${no.slice(10, 12)}-${no.slice(12, 14)}`;
  }

  async pickExpiry(index: number): Promise<void> {
    const c = this.counter[index];
    if (!c || c.cardType === 'NI') return;
    this.cardDateIndex = index;
    const now = new Date();
    const current = stringOf(c.expiredDate);
    // The placeholder does not match the date pattern, so the picker then opens at today. The
    // upper limit is 31 December thirty years ahead, month 11 being December.
    const v = await this.ctx.ui.pickDate({
      title: '选择有效期',
      value: /^\d{4}-\d{2}-\d{2}$/.test(current) ? current : this.date,
      min: this.date,
      max: getDate(new Date(now.getFullYear() + 30, 11, 31)).exactDate,
    });
    // Writes to the card held since the start, not to counter[index], so a card removed while the
    // picker was open can't shift the date onto its neighbour.
    if (v) c.expiredDate = v;
  }

  async pickBirth(): Promise<void> {
    const now = new Date();
    const min = getDate(new Date(now.getFullYear() - 100, now.getMonth(), now.getDate())).exactDate;
    const v = await this.ctx.ui.pickDate({ title: '选择出生年月', value: this.date, min, max: this.date });
    if (v) this.userInfo.birthdate = v;
  }

  /** The one message a failing form shows, by precedence; undefined when the form passes. */
  check(): string | undefined {
    const u = this.userInfo;
    // Finds the first blank field in table order, skipping the own-profile fields in the other
    // modes. It is only held here and returned last, after all card problems.
    const personMessage = PERSON_CHECKS.find(
      ([k, , ownOnly]) => (!ownOnly || this.indexFlag === 0) && blank(u[k]),
    )?.[1];
    const shown = this.shownCards.map((l) => l.card);
    if (shown.length === 0) return '请至少添加一个证件信息！';
    // Runs before the single-card checks, so two cards with blank types are reported as a repeated
    // type.
    if (hasDuplicate(shown.map((c) => stringOf(c.cardType)))) return '证件类型不可重复！';
    if (hasDuplicate(shown.map((c) => stringOf(c.cardNo)))) return '证件号码不可重复！';
    let cardFailure: string | undefined;
    // A passing card yields undefined and keeps the earlier failure, while a failing one replaces
    // it, so the last failing card decides the message.
    for (const c of shown) cardFailure = cardMessage(c) ?? cardFailure;
    return cardFailure ?? personMessage;
  }

  /** Whether a card's expiry line reads the placeholder. */
  expiryIsPlaceholder(c: Card): boolean {
    return blank(c.expiredDate) || c.expiredDate === NO_EXPIRY;
  }
}
