import type { PageContext } from '../context';
import type { Traveller } from '../travellers/people';
import type { Certificate } from '@/common/records';
import { maskDocument } from '@/common/masks';
import { cardLabel } from './records';
import { stringOf } from '@/common/decode';

// The travellers' documents on a booking form: each document's picker label,
// the document picker of a traveller and what a pick sets on the traveller.

export interface DocumentRules {
  /** The name a document's label starts with. */
  typeName(card: Certificate): unknown;
  /**
   * 'domestic': the name from the label, the issuing country and a passport's
   * expiry too, and the picker opens at the last pick. 'official': the
   * document's own name; the picker opens at the first. 'rail': the name of
   * the document's type, its remark and expiry too, and the picker opens at
   * the last pick.
   */
  form: 'domestic' | 'official' | 'rail';
  /** Between the document's name and its masked number on the form. */
  separator: '(' | '：';
}

export class TravellerDocuments {
  /** The document entry picked last, and whose. */
  deptIndex = 0;
  cardListIndex = 0;

  constructor(
    private readonly ctx: Pick<PageContext, 'ui'>,
    private readonly rules: DocumentRules,
  ) {}

  /** Gives every document its picker label. */
  label(list: readonly Traveller[]): void {
    for (const t of list)
      for (const c of t.cardList ?? []) c.cardNameNo = cardLabel(this.rules.typeName(c), c.cardNo);
  }

  /** The traveller's document as the form shows it. */
  paperText(t: Traveller): string {
    const masked = maskDocument(t.paperNo);
    return this.rules.separator === '('
      ? `${stringOf(t.paperName)}(${masked})`
      : `${stringOf(t.paperName)}：${masked}`;
  }

  /** The document picker of traveller `i` of the form's list. */
  async pickDocument(list: readonly Traveller[], i: number): Promise<void> {
    const t = list[i];
    const labels = (t?.cardList ?? []).map((c) => stringOf(c.cardNameNo));
    if (!t || labels.length === 0) return;
    const at = this.rules.form !== 'official' ? Math.min(this.deptIndex, labels.length - 1) : 0;
    const p = await this.ctx.ui.pick(labels, at, '选择证件');
    if (p !== undefined) this.bindPickerChange(list, i, p);
  }

  /** Document `k` of traveller `i` becomes the traveller's. */
  bindPickerChange(list: readonly Traveller[], i: number, k: number): void {
    const t = list[i];
    const c = t?.cardList?.[k];
    if (!t || !c) return;
    t.paperNo = c.cardNo;
    t.paperType = c.cardType;
    t.paperRemark = c.remark;
    if (this.rules.form === 'official') {
      t.paperName = c.cardName;
      return;
    }
    this.deptIndex = k;
    this.cardListIndex = i;
    if (this.rules.form === 'rail') {
      t.paperName = stringOf(this.rules.typeName(c));
      t.expiredDateSub = c.expiredDateSub;
      return;
    }
    t.paperName = stringOf(c.cardNameNo).split('(')[0];
    t.issuingCountry = c.issuingCountry;
    t.expireDate = c.cardType === 'PP' ? c.expiredDate : '';
  }
}
