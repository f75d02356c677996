// Document and phone numbers are read again where they live (the profile, the
// traveller lists); a copy kept in the tab's storage for a reload leaves them out.

/** Field names that hold a document number or a person's phone number. */
const NUMBER_FIELD =
  /^(paperNo|cardNo|certNo|certificateNo|idCard|idNo|idCardNo|passpostNo|passportNo|phone|userPhone|mobile|tel|tell|telePhone|contactPhone|contactTel|linkPhone|driverPhone)$/i;

export const isNumberField = (name: string) => NUMBER_FIELD.test(name);

/** A copy of a value without any field that holds a document or phone number, at any depth. */
export function withoutNumbers<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutNumbers) as T;
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (!isNumberField(k)) out[k] = withoutNumbers(v);
  return out as T;
}

/** A page parameter as it may be kept: a record's text without its numbers; undefined when the key itself is one. */
export function keptParameter(key: string, text: string): string | undefined {
  if (isNumberField(key)) return undefined;
  const t = text.trimStart();
  if (!t.startsWith('{') && !t.startsWith('[')) return text;
  try {
    return JSON.stringify(withoutNumbers(JSON.parse(text) as unknown));
  } catch {
    return text;
  }
}
