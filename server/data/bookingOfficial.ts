import { seeded, type DemoCabin, type DemoFlight } from './flights.ts';
import { domesticFlights } from './domesticFlights.ts';

// Official-business (civil-servant) fares of a route and day, the banks that
// issue official cards and the budget units an official fare can be charged to.

const round10 = (n: number) => Math.round(n / 10) * 10;

function fare(f: DemoFlight, code: string, level: string, discount: number, base: number): DemoCabin {
  const price = round10(base * (discount > 1 ? discount / 10 : discount));
  const id = f.flights.no + code;
  return {
    cabin: code,
    level,
    myLevel: level === 'C' ? '公务舱' : level === 'F' ? '头等舱' : '经济舱',
    discount,
    fdPrice: price,
    minSalePrice: price,
    salePriceA: [{ parPrice: price, policyId: 'GP' + id, sign: 'GS' + id, buyPrice: price - 5 }],
    stock: 'A',
    ibeOrHbgj: 0,
    isAbnormal: 0,
    allowance:
      level === 'Y'
        ? '免费托运行李额：20KG，免费手提行李额：5KG'
        : '免费托运行李额：30KG，免费手提行李额：5KG',
    tag: '公务员价格',
    ruleId: 'GR' + id,
    supplierParams: '',
    retrofitRule: { changeCalcFormula: '', refundCalcFormula: '' },
  };
}

/** The official fares of one flight: a full-fare Y always, business and first on some; one fare on about half. */
export function officialCabins(f: DemoFlight): DemoCabin[] {
  const rnd = seeded('gp-' + f.flights.no + f.flights.departDate);
  const y = Number(f.flights.yprice) || 1000;
  const out = [fare(f, 'Y', 'Y', rnd() < 0.5 ? 10 : 0.85, y)];
  if (rnd() < 0.5) {
    out.push(fare(f, 'C', 'C', 10, Number(f.flights.cprice) || y * 2.4));
    if (rnd() < 0.4) out.push(fare(f, 'F', 'F', 10, Number(f.flights.fprice) || y * 3.5));
  }
  if (f.flights.isAbnormal === 1) out[0].isAbnormal = 1;
  return out;
}

/** The official-fare flights of a route and day (the domestic schedule with official fares). */
export function officialFlights(from: unknown, to: unknown, date: string): DemoFlight[] {
  return domesticFlights(from, to, date)
    .slice(0, 40)
    .map((f) => ({ flights: f.flights, cabinsA: officialCabins(f) }));
}

export function officialFare(
  from: unknown,
  to: unknown,
  date: string,
  flightNo: unknown,
  cabin: unknown,
): { flight: DemoFlight; cabin: DemoCabin } | undefined {
  const flight = officialFlights(from, to, date).find((f) => f.flights.no === String(flightNo ?? ''));
  const c = flight?.cabinsA.find((x) => x.cabin === String(cabin ?? ''));
  return flight && c ? { flight, cabin: c } : undefined;
}

export const BANKS = [
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '中国邮政储蓄银行',
  '招商银行',
  '中信银行',
  '兴业银行',
  '浦发银行',
  '民生银行',
  '光大银行',
  '华夏银行',
  '平安银行',
  '青岛银行',
  '北京银行',
].map((name, i) => ({ code: 'B' + String(i + 1).padStart(2, '0'), name }));

export const BUDGET_UNITS = [
  '青岛市财政局',
  '青岛市教育局',
  '青岛市卫生健康委员会',
  '青岛市交通运输局',
  '青岛市科学技术局',
  '山东省财政厅',
  '山东省商务厅',
  '北京市财政局',
  '上海市财政局',
  '国家税务总局青岛市税务局',
].map((name, i) => ({ code: 'U' + String(i + 1).padStart(3, '0'), name }));
