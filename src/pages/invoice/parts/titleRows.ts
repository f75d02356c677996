/*
 * Supplies form rows as plain data: the editable title rows, three single rows for request pages,
 * and a helper that derives a locked variant of a row list.
 */
import type { FormRow } from './formRows.vue';

// The title's six rows, as the forms label them.

export const TITLE_ROWS: readonly FormRow[] = [
  { key: 'customerName', label: '户名', required: true, placeholder: '请输入户名' },
  { key: 'customerCode', label: '税号', required: true, placeholder: '请输入税号' },
  { key: 'customerAddress', label: '地址', placeholder: '请输入地址' },
  { key: 'customerTel', label: '电话', placeholder: '请输入电话', phone: true },
  { key: 'customerBankName', label: '开户行', placeholder: '请输入开户行' },
  { key: 'customerBankAccount', label: '开户行账号', placeholder: '请输入开户行账号' },
];

/**
 * Spreads each row into a new object, so the source list stays editable for a page that shows the
 * same rows as inputs.
 */
export const readOnly = (rows: readonly FormRow[]): FormRow[] => rows.map((r) => ({ ...r, readonly: true }));

export const AMOUNT_ROW: FormRow = { key: 'totalAmount', label: '开票金额', readonly: true };
export const KIND_ROW: FormRow = { key: 'kindText', label: '发票类型', readonly: true };
export const REMARK_ROW: FormRow = { key: 'remark', label: '备注', placeholder: '请输入备注' };
