import type {
  CarInvoiceHistoryItem,
  CarOrderRow,
  FlightInvoiceRow,
  HotelInvoiceRow,
  InvoiceRecord,
  InvoiceTitle,
} from '../../src/contract/invoice.ts';
import { chinaDay } from '../store/clock.ts';

// Demo invoice history of one user: hotel, car and flight orders to invoice,
// invoice records in every state of each category, the earlier car records,
// all dated before today; and the company's invoice titles. The user's own
// orders come from the store (routes/invoiceSources.ts), ahead of these.

export interface InvoiceBook {
  hotels: HotelInvoiceRow[];
  cars: CarOrderRow[];
  intl: FlightInvoiceRow[];
  domestic: FlightInvoiceRow[];
  /** Records by category (3, 4, 1, 6), newest first. */
  records: Record<number, InvoiceRecord[]>;
  carHistory: CarInvoiceHistoryItem[];
  /** Hotel orders invoiced through the stand-in: out of the invoiceable list. */
  invoicedHotels: Set<string>;
  /** The user's own orders (of the store's order slices) invoiced since. */
  invoiced: Set<string>;
  seq: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A China time on a day of the last weeks before the day of `now` (earlier days for higher n). */
const stamp = (now: number, n: number, hour = 9) =>
  `${chinaDay(now, -1 - (n % 60))} ${pad(hour + (n % 9))}:${pad((n * 7) % 60)}:00`;
const day = (t: string) => t.slice(0, 10);

const HOTELS = [
  ['北京国贸大酒店', '高级大床房', '北京'],
  ['上海外滩华尔道夫', '豪华双床房', '上海'],
  ['广州白天鹅宾馆', '江景大床房', '广州'],
  ['深圳福田香格里拉', '行政套房', '深圳'],
  ['杭州西湖国宾馆', '湖景房', '杭州'],
];

/** Per page of ten: four listable rows (3, 6, one invoiced), six still waiting (2). */
function hotelRows(now: number): HotelInvoiceRow[] {
  const rows: HotelInvoiceRow[] = [];
  for (let i = 0; i < 26; i++) {
    const [hotelName, roomName, city] = HOTELS[i % HOTELS.length];
    const slot = i % 10;
    const status = slot < 3 ? 3 : slot === 3 ? 6 : 2;
    const inDay = day(stamp(now, i * 2 + 3));
    const outDay = day(stamp(now, i * 2 + 2));
    rows.push({
      no: `H2612${pad(i + 10)}0`,
      status,
      invoiceStatus: slot === 2 ? 3 : 0,
      checkInDate: inDay,
      checkOutDate: outDay,
      hotelName,
      roomName,
      city,
      totalAmount: 300 + i * 37 + (i % 3 === 0 ? 0.5 : 0),
      servicePricete: i % 4 === 0 ? null : 20,
    });
  }
  return rows;
}

const PLACES = [
  ['望京SOHO', '首都国际机场T3'],
  ['国贸大厦', '北京南站'],
  ['中关村软件园', '三里屯太古里'],
  ['虹桥火车站', '陆家嘴金融中心'],
];
const SUPPLIERS = ['曹操出行', '滴滴-快车', '首汽-约车-专车', null];

function carRows(now: number): CarOrderRow[] {
  const rows: CarOrderRow[] = [];
  for (let i = 0; i < 27; i++) {
    const [startName, endName] = PLACES[i % PLACES.length];
    const finished = i % 9 !== 4;
    rows.push({
      no: `C2612${pad(i + 10)}1`,
      createTime: stamp(now, i),
      startName,
      endName,
      supplierName: SUPPLIERS[i % SUPPLIERS.length],
      payAmount: [0.5, 1.25, 36, 58.8, 120.5][i % 5],
      orderStatus: finished ? 3 : 2,
      payStatus: finished ? 1 : 0,
      invoiceType: i % 6 === 5 ? 1 : 0,
    });
  }
  return rows;
}

function flightRows(now: number, intl: boolean): FlightInvoiceRow[] {
  const rows: FlightInvoiceRow[] = [];
  const routes = intl
    ? ['北京-东京', '上海-新加坡', '广州-曼谷', '北京-法兰克福']
    : ['北京-上海', '上海-深圳', '广州-成都', '杭州-西安'];
  const airlines = intl
    ? [['中国国际航空'], ['新加坡航空', '东方航空'], ['泰国航空']]
    : [['东方航空'], ['南方航空']];
  for (let i = 0; i < 24; i++) {
    const ticketed = i % 8 !== 6;
    const dep = `${day(stamp(now, i))} 08:${pad((i * 5) % 60)}+0800`;
    rows.push({
      saleOrderNo: `${intl ? 'I' : 'D'}2612${pad(i + 10)}2`,
      orderStatus: ticketed ? (intl ? 4 : 5) : 2,
      invoiceType: i % 5 === 4 ? 1 : 0,
      createTime: stamp(now, i + 1),
      depTime: dep,
      arrTime: intl ? `${day(stamp(now, i))} 13:10+0900` : '10:45',
      goodsName: routes[i % routes.length],
      airlines: i % 7 === 3 ? null : airlines[i % airlines.length],
      salePrice: intl ? 3200 + i * 10 : 680 + i * 5 + 0.5,
    });
  }
  return rows;
}

const TITLE_BASE = {
  customerAddress: '北京市朝阳区建国路88号',
  customerTel: '01065881234',
  customerBankName: '招商银行北京分行',
  customerBankAccount: '110902345610201',
  remark: '',
};

export function seedTitles(): InvoiceTitle[] {
  return [
    { id: 'T1', customerName: '示例科技有限公司', customerCode: '91110105MA01ABCD1X', ...TITLE_BASE },
    { id: 'T2', customerName: 'A&B%贸易有限公司', customerCode: '91310000MA1FL2EF3Q', ...TITLE_BASE },
    { id: 'T3', customerName: '北京远航商务服务有限公司', customerCode: '91110108MA00XYZ45K', ...TITLE_BASE },
    {
      id: 'T4',
      customerName: '上海环球差旅管理有限公司',
      customerCode: '91310115MA1K9QWE7R',
      ...TITLE_BASE,
      remark: '请开具服务费明细',
    },
  ];
}

/** The detail fields a record carries for its category. */
function recordBody(now: number, category: number, i: number): Partial<InvoiceRecord> {
  if (category === 3)
    return { hotelName: HOTELS[i % HOTELS.length][0], checkOutDate: day(stamp(now, i + 2)) };
  if (category === 4)
    return { startName: PLACES[i % PLACES.length][0], endName: PLACES[i % PLACES.length][1] };
  return {
    goodsName: category === 1 ? '北京-东京' : '北京-上海',
    depTime: `${day(stamp(now, i + 3))} 08:30`,
    arrTime: `${day(stamp(now, i + 3))} ${category === 1 ? '13:10' : '10:45'}`,
  };
}

export function recordOf(
  now: number,
  category: number,
  n: number,
  o: Partial<InvoiceRecord> & { status: InvoiceRecord['status']; username: string },
): InvoiceRecord {
  const { username, ...rest } = o;
  return {
    invoiceNo: `INV${category}${pad(n)}${username.slice(0, 2).toUpperCase()}`,
    createTime: stamp(now, n, 10),
    invoiceAmount: 100 + n * 12.5,
    totalAmount: 100 + n * 12.5,
    customerName: n % 3 === 1 ? 'A&B%贸易有限公司' : '示例科技有限公司',
    customerCode: '91110105MA01ABCD1X',
    customerAddress: TITLE_BASE.customerAddress,
    customerTel: TITLE_BASE.customerTel,
    customerBankName: TITLE_BASE.customerBankName,
    customerBankAccount: TITLE_BASE.customerBankAccount,
    contact: '张三',
    contactTel: '13812345678',
    contactMail: 'zhangsan@example.com',
    remark: n % 4 === 0 ? '差旅 #12 + 会务=合并' : '',
    taxpayerCode: 'TX' + String(1000 + n),
    ...recordBody(now, category, n),
    ...rest,
  };
}

/** Records in every state (0–9) for each category; the last is a status-3 one whose voiding fails. */
function seedRecords(now: number, username: string): Record<number, InvoiceRecord[]> {
  const out: Record<number, InvoiceRecord[]> = {};
  for (const c of [3, 4, 1, 6]) {
    const list: InvoiceRecord[] = [];
    for (let s = 0; s <= 9; s++)
      list.push(
        recordOf(now, c, s + 1, {
          status: s,
          username,
          ...(s === 1 ? { invoiceAmount: 0, totalAmount: 0 } : {}),
        }),
      );
    list.push(recordOf(now, c, 11, { status: 3, username, taxpayerCode: '' }));
    out[c] = list;
  }
  return out;
}

/** The earlier car list's entries point at car records of the same number. */
function seedCarHistory(now: number, cars: InvoiceRecord[]): CarInvoiceHistoryItem[] {
  return [0, 1, 2, 3, 4, 5].map((s) => ({
    invoiceNo: cars[s].invoiceNo,
    createTime: stamp(now, s + 20, 10),
    status: s,
    invoiceAmount: s === 2 ? 0 : 58.8 + s,
    invoiceName: s % 2 ? 'A&B%贸易有限公司' : '示例科技有限公司',
    email: 'zhangsan@example.com',
  }));
}

/** A user's book, its history in the weeks before the day of `now`. */
export function seedBook(username: string, now: number): InvoiceBook {
  const records = seedRecords(now, username);
  return {
    hotels: hotelRows(now),
    cars: carRows(now),
    intl: flightRows(now, true),
    domestic: flightRows(now, false),
    records,
    carHistory: seedCarHistory(now, records[4]),
    invoicedHotels: new Set(),
    invoiced: new Set(),
    seq: 100,
  };
}

/** A tax number the stand-in accepts: 15 to 20 letters and digits. */
export const validTaxNumber = (code: string): boolean => /^[0-9A-Z]{15,20}$/.test(code);
