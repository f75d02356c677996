// Masks of document and phone numbers.

/** All characters but the last four, then "****"; four characters or fewer give "****". */
export function maskDocument(no: unknown): string {
  const s = no === undefined || no === null ? '' : String(no);
  return s.length <= 4 ? '****' : s.slice(0, s.length - 4) + '****';
}

/** The picker lists show a passport as all characters but the last three, then "***". */
export function maskPassportInList(no: unknown): string {
  const s = no === undefined || no === null ? '' : String(no);
  return s.length <= 3 ? '***' : s.slice(0, s.length - 3) + '***';
}

/** A document number as the traveller lists show it: passports by their own rule. */
export function maskListDocument(cardType: unknown, no: unknown): string {
  return cardType === 'PP' ? maskPassportInList(no) : maskDocument(no);
}

/** The first three characters, "****", then everything from the eighth on (by position). */
export function maskPhone(phone: unknown): string {
  if (phone === undefined || phone === null || phone === '') return '';
  const s = String(phone);
  return s.slice(0, 3) + '****' + s.slice(7);
}
