import { AIRLINES, CITIES } from './geo.ts';
import { seeded } from './flights.ts';
import type { DemoFlight } from './flights.ts';
import { allCabins, domesticFlights } from './domesticFlights.ts';
import type { FlightOption } from '../../src/contract/flights.ts';
import type { HbgjRerouteFlight, QunarChangeSegment, QunarReason } from '../../src/contract/changes.ts';

// The stand-in's rebooking offers: the day's schedule priced as a change of
// the ticket (change fee and upgrade fee per cabin), Qunar's reasons with
// their flights, and the flight manager's offers.

const DAY_MS = 86400000;
const CST_MS = 8 * 3600000;
const cstToday = () => new Date(Date.now() + CST_MS).toISOString().slice(0, 10);
/** Whole days from China's today to a yyyy-mm-dd date. */
export const daysAhead = (date: string): number =>
  Math.round((Date.parse(date.slice(0, 10) + 'T00:00:00Z') - Date.parse(cstToday() + 'T00:00:00Z')) / DAY_MS);

/** Beyond this the stand-in has no flights to change to. */
export const LAST_CHANGE_DAY = 30;
/**
 * Tickets to Lhasa are changed by the airline's own counter only: the online
 * change search answers "300".
 */
export const NO_CHANGE_ARRIVAL = 'LXA';

const cityName = (code: string) => CITIES.find((c) => c.code === code)?.name ?? code;

/**
 * The flights a ticket can move to on a day, each cabin with its change and
 * upgrade fees: the airline's own numbers when the request names it (a ticket
 * changes within its airline), every flight of the day otherwise.
 */
export function rebookOffers(
  from: string,
  to: string,
  date: string,
  airline: string,
  price: number,
): DemoFlight[] {
  if (daysAhead(date) > LAST_CHANGE_DAY) return [];
  const list = domesticFlights(from, to, date).filter((f) => airline === '' || f.flights.airline === airline);
  return list.map((f) => ({
    flights: f.flights,
    cabinsA: allCabins(f).map((c) => ({
      ...c,
      changeFee: Math.round(c.fdPrice * 0.05),
      upgradeFee: Math.max(0, c.fdPrice - price),
    })),
  }));
}

export const offerMap = (list: DemoFlight[]): Record<string, FlightOption> =>
  Object.fromEntries(list.map((f) => [f.flights.no, f as FlightOption]));

const own = (from: string, to: string, date: string, airline: string) =>
  domesticFlights(from, to, date)
    .filter((f) => !f.flights.shared && (airline === '' || f.flights.airline === airline))
    .sort((x, y) => x.flights.departTime.localeCompare(y.flights.departTime));

/** A flight of the day as Qunar offers it for a change, with the change fee of its reason. */
function segment(f: DemoFlight, date: string, fee: number): QunarChangeSegment {
  const plus = /\+(\d)/.exec(f.flights.arriveTime);
  const arrive = plus ? daysLater(date, Number(plus[1])) : date;
  return {
    startTime: `${date} ${f.flights.departTime}`,
    endTime: `${arrive} ${f.flights.arriveTime.slice(0, 5)}`,
    startPlace: CITIES.find((c) => c.code === f.flights.depart)?.airport ?? '',
    endPlace: CITIES.find((c) => c.code === f.flights.arrive)?.airport ?? '',
    flightNo: f.flights.no,
    flightShortCo: (AIRLINES[f.flights.airline] ?? '').replace(/航空.*$/, '航'),
    cabinCode: f.cabinsA[0]?.cabin ?? 'Y',
    gqFee: fee,
  };
}
const daysLater = (date: string, n: number) =>
  new Date(Date.parse(date + 'T00:00:00Z') + n * DAY_MS).toISOString().slice(0, 10);

/**
 * Qunar's change reasons: the voluntary one with the airline's flights of the
 * day (up to three, a fee on each), the airline's own reason with one flight
 * free of charge, and one with none.
 */
export function qunarReasons(date: string, from: string, to: string, airline: string): QunarReason[] {
  const day = own(from, to, date, airline);
  return [
    {
      code: 'C01',
      msg: '我要改变行程计划、我要改航班',
      changeFlightSegmentList: day.slice(0, 3).map((f, n) => segment(f, date, 40 + n * 40)),
    },
    {
      code: 'C02',
      msg: '航班延误或取消、航班时刻变更等航司原因',
      changeFlightSegmentList: day.slice(-1).map((f) => segment(f, date, 0)),
    },
    { code: 'C03', msg: '身体原因且持有二级甲等以上医院证明', changeFlightSegmentList: null },
  ];
}

export const qunarCities = (from: string, to: string) => ({ dptCity: cityName(from), arrCity: cityName(to) });

export const QUNAR_REFUND_REASONS: QunarReason[] = [
  { code: 'R01', msg: '我要改变行程计划、我不想飞了' },
  { code: 'R02', msg: '航班延误或取消、航班时刻变更等航司原因' },
  { code: 'R03', msg: '身体原因且持有二级甲等以上医院证明' },
];

const minutesOf = (t: string) => {
  const m = /^(\d+)小时(\d+)分$/.exec(t);
  return m ? Number(m[1]) * 60 + Number(m[2]) : 120;
};

/** The flight manager's offers for a day: up to six flights of the route, each with one to three products. */
export function hbgjOffers(from: string, to: string, date: string): HbgjRerouteFlight[] {
  const rnd = seeded('hbgj-' + from + to + date);
  const day = own(from, to, date, '');
  const picked = day.filter((_, k) => k % Math.max(1, Math.floor(day.length / 6)) === 0).slice(0, 6);
  const base = Date.parse(date + 'T00:00:00Z') - CST_MS;
  return picked.map((f, i) => {
    const code = f.flights.airline;
    const [h, m] = f.flights.departTime.split(':').map(Number);
    const dep = base + (h * 60 + m) * 60000;
    const y = Number(f.flights.yprice) || 1000;
    const fare = Math.round((y * (0.45 + rnd() * 0.3)) / 10) * 10;
    return {
      tripId: `T${date.replace(/-/g, '')}${i}`,
      flights: [
        {
          companyCode: code,
          flightNo: f.flights.no,
          depAirport: from,
          arrAirport: to,
          // The supplier sends some times as text.
          depTime: i % 2 ? String(dep) : dep,
          arrTime: dep + minutesOf(f.flights.flightTime) * 60000,
          flightTime: f.flights.flightTime,
          model: f.flights.plane,
        },
      ],
      products: [
        {
          key: `K${i}Y`,
          cabin: 'Y',
          allowance: '20KG',
          adtPrice: { fare: y, seats: [{ cabin: 'Y', baseCabin: 'Y', count: 100, discount: 10 }] },
        },
        {
          key: `K${i}M`,
          cabin: 'M',
          allowance: '20KG',
          adtPrice: {
            fare,
            seats: [{ cabin: 'M', baseCabin: 'Y', count: 3, discount: Math.round((fare / y) * 100) / 100 }],
          },
        },
        ...(f.cabinsA.some((c) => c.level === 'C')
          ? [
              {
                key: `K${i}C`,
                cabin: 'C',
                allowance: '30KG',
                adtPrice: {
                  fare: Number(f.flights.cprice),
                  seats: [{ cabin: 'C', baseCabin: 'C', count: 2, discount: 1 }],
                },
              },
            ]
          : []),
      ],
    };
  });
}
