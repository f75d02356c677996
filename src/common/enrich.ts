import type { Certificate, DocumentType, UserProfile } from './records';
import { maskDocument } from './masks';

const first10 = (v: unknown) => (typeof v === 'string' ? v.slice(0, 10) : String(v).slice(0, 10));
const empty = (v: unknown) => v === undefined || v === null || v === '';

export function enrichBirthdate(p: UserProfile): void {
  if (empty(p.birthdate)) {
    p.birthdate = '';
    p.birthdateSub = '';
  } else {
    p.birthdateSub = first10(p.birthdate);
  }
}

function enrichCertificate(c: Certificate, type: DocumentType): void {
  c.cardName = type.name;
  c.cardNojm = maskDocument(c.cardNo ?? '');
  if (c.cardType === 'NI') c.expiredDate = '';
  if (empty(c.expiredDate)) {
    c.expiredDate = '';
    c.expiredDateSub = '';
  } else {
    c.expiredDateSub = first10(c.expiredDate);
  }
}

/** The person's default document, where it has none yet: this certificate of this type (its remark too, unless told not). */
export function takeDefaultDocument(
  p: {
    paperName?: unknown;
    paperType?: unknown;
    paperNo?: unknown;
    paperNojm?: unknown;
    paperRemark?: unknown;
  },
  type: Pick<DocumentType, 'name' | 'value'>,
  c: Pick<Certificate, 'cardNo' | 'remark'>,
  withRemark = true,
): void {
  if (empty(p.paperName)) {
    p.paperName = type.name;
    p.paperType = type.value;
  }
  if (empty(p.paperNo)) {
    p.paperNo = c.cardNo;
    p.paperNojm = maskDocument(c.cardNo ?? '');
    if (withRemark) p.paperRemark = c.remark;
  }
}

/** Default-document and certificate fields, by the table's order. Mutates and returns the profile. */
export function enrichDocuments(p: UserProfile, table: readonly DocumentType[]): UserProfile {
  const list = Array.isArray(p.certificateList) ? p.certificateList : [];
  for (const type of table) {
    const c = list.find((x) => x && typeof x === 'object' && x.cardType === type.value);
    if (!c) continue;
    takeDefaultDocument(p, type, c);
    enrichCertificate(c, type);
  }
  return p;
}

/** The profile enrichment: birth date always; documents only with a table. */
export function enrichProfile(p: UserProfile, table: readonly DocumentType[] | undefined): UserProfile {
  enrichBirthdate(p);
  if (Array.isArray(table) && table.length) enrichDocuments(p, table);
  return p;
}

/** As `enrichDocuments`, over every certificate of each type that is not deleted, without remarks; expiry dates cut to the day. */
export function enrichLiveDocuments(p: UserProfile, table: readonly DocumentType[]): UserProfile {
  const list = Array.isArray(p.certificateList) ? p.certificateList : [];
  for (const type of table) {
    for (const c of list) {
      if (!c || typeof c !== 'object' || c.cardType !== type.value || Number(c.delFlag) === 1) continue;
      takeDefaultDocument(p, type, c, false);
      enrichCertificate(c, type);
      c.expiredDate = c.expiredDateSub;
    }
  }
  return p;
}
