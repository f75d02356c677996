/*
 * Builds three ordered row arrays from single rows and small groups that are declared once and
 * spread in. The shared row objects are the same references in the arrays that use them, so
 * changing a label or a field in one constant changes it for the arrays that include it.
 */
import type { DetailRow } from './recordDetail.vue';

// The lines of the three record pages, in each page's order.

const STATE: DetailRow = { label: '当前状态', field: 'statusText' };
const TITLE_SHORT: DetailRow[] = [
  { label: '抬头名称', field: 'customerName' },
  { label: '税号', field: 'customerCode' },
];
const RECEIVER: DetailRow[] = [
  { label: '接收人姓名', field: 'contact' },
  { label: '接收人电话', field: 'contactTel' },
];
const TAIL: DetailRow[] = [
  { label: '申请时间', field: 'createTime' },
  { label: '备注', field: 'remark' },
];
const AMOUNT: DetailRow = { label: '发票金额', field: 'totalAmount', amount: true };
const MAIL: DetailRow = { label: '收件邮箱', field: 'contactMail' };

export const FLIGHT_ROWS: DetailRow[] = [
  STATE,
  { label: '航程', field: 'goodsName' },
  { label: '出发时间', field: 'depTime' },
  { label: '到达时间', field: 'arrTime' },
  ...TITLE_SHORT,
  AMOUNT,
  ...RECEIVER,
  MAIL,
  ...TAIL,
];

export const CAR_ROWS: DetailRow[] = [
  STATE,
  { label: '出发地', field: 'startName' },
  { label: '到达地', field: 'endName' },
  ...TITLE_SHORT,
  AMOUNT,
  ...RECEIVER,
  MAIL,
  ...TAIL,
];

/**
 * Spells out its own title and amount rows: AMOUNT would bring another label and the `amount`
 * flag, and MAIL reads "收件邮箱" instead of "邮箱".
 */
export const HOTEL_ROWS: DetailRow[] = [
  STATE,
  { label: '酒店名称', field: 'hotelName' },
  { label: '离店日期', field: 'checkOutDate' },
  { label: '户名', field: 'customerName' },
  { label: '税号', field: 'customerCode' },
  { label: '地址', field: 'customerAddress' },
  { label: '电话', field: 'customerTel' },
  { label: '开户行', field: 'customerBankName' },
  { label: '开户行账号', field: 'customerBankAccount' },
  { label: '开票金额', field: 'totalAmount' },
  ...RECEIVER,
  { label: '邮箱', field: 'contactMail' },
  ...TAIL,
];
