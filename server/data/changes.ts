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
/** The route the airline does not let tickets be changed on. */
export const NO_CHANGE_ARRIVAL = 'WUH';

const cityName = (code: string) => CITIES.find((c) => c.code === code)?.name ?? code;

/** The booked flight number of every demo order: the airline and 5101. */
export const bookedNo = (airline: string) => airline + '5101';

/** The flights a ticket can move to on a day, each cabin with its change and upgrade fees. */
export function rebookOffers(
  from: string,
  to: string,
  date: string,
  airline: string,
  price: number,
): DemoFlight[] {
  if (daysAhead(date) > LAST_CHANGE_DAY) return [];
  const list = domesticFlights(from, to, date);
  if (!list.length) return [];
  // The booked flight flies every day, so the same flight can be chosen on another day.
  const no = bookedNo(airline);
  if (!list.some((f) => f.flights.no === no)) {
    const like = list[0]!;
    list.splice(1, 0, {
      flights: {
        ...like.flights,
        no,
        airline,
        operatingNo: no,
        shared: false,
        departTime: '08:00',
        arriveTime: '10:15',
        flightTime: '2小时15分',
      },
      cabinsA: like.cabinsA,
    });
  }
  // A late flight whose arrival rolls over midnight.
  const late = list.find((f) => !f.flights.shared);
  if (late && list.length > 3)
    list.push({
      flights: {
        ...late.flights,
        no: late.flights.airline + '9988',
        operatingNo: late.flights.airline + '9988',
        departTime: '22:30',
        arriveTime: '00:35',
        flightTime: '2小时5分',
        nonstop: false,
      },
      cabinsA: late.cabinsA,
    });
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

const segment = (date: string, from: string, to: string, airline: string, n: number): QunarChangeSegment => {
  const h = 7 + n * 3;
  const hm = (x: number) => String(x).padStart(2, '0') + ':' + (n % 2 ? '35' : '05');
  return {
    startTime: `${date} ${hm(h)}`,
    endTime: `${date} ${hm(h + 2)}`,
    startPlace: CITIES.find((c) => c.code === from)?.airport ?? '',
    endPlace: CITIES.find((c) => c.code === to)?.airport ?? '',
    flightNo: airline + String(6200 + n * 11),
    flightShortCo: (AIRLINES[airline] ?? '').replace(/航空.*$/, '航'),
    cabinCode: n === 2 ? 'B' : 'Y',
    gqFee: n * 40,
  };
};

/** Qunar's change reasons: the voluntary one with three flights, the airline's with one, one with none. */
export function qunarReasons(date: string, from: string, to: string, airline: string): QunarReason[] {
  return [
    {
      code: 'C01',
      msg: '我要改变行程计划、我要改航班',
      changeFlightSegmentList: [0, 1, 2].map((n) => segment(date, from, to, airline, n)),
    },
    {
      code: 'C02',
      msg: '航班延误或取消、航班时刻变更等航司原因',
      changeFlightSegmentList: [segment(date, from, to, airline, 3)],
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

/** The flight manager's offers for a day: a few flights with one to three products each. */
export function hbgjOffers(from: string, to: string, date: string): HbgjRerouteFlight[] {
  const rnd = seeded('hbgj-' + from + to + date);
  const lines = Object.keys(AIRLINES).slice(0, 4);
  const base = Date.parse(date + 'T00:00:00Z') - CST_MS;
  return [6, 9, 12, 15, 19, 21].map((h, i) => {
    const code = lines[i % lines.length]!;
    const dep = base + (h * 60 + (i % 2 ? 30 : 5)) * 60000;
    const fare = 400 + Math.round(rnd() * 60) * 10;
    return {
      tripId: `T${date.replace(/-/g, '')}${i}`,
      flights: [
        {
          companyCode: code,
          flightNo: code + String(3300 + i * 7),
          depAirport: from,
          arrAirport: to,
          depTime: i % 2 ? String(dep) : dep,
          arrTime: dep + 135 * 60000,
          flightTime: '2小时15分',
          model: '320',
        },
      ],
      products: [
        {
          key: `K${i}Y`,
          cabin: 'Y',
          allowance: '20KG',
          adtPrice: { fare: fare + 300, seats: [{ cabin: 'Y', baseCabin: 'Y', count: 100, discount: 10 }] },
        },
        {
          key: `K${i}M`,
          cabin: 'M',
          allowance: '20KG',
          adtPrice: { fare, seats: [{ cabin: 'M', baseCabin: 'Y', count: 3, discount: 0.75 }] },
        },
        ...(i % 3 === 0
          ? [
              {
                key: `K${i}C`,
                cabin: 'C',
                allowance: '30KG',
                adtPrice: { fare: fare * 3, seats: [{ cabin: 'C', baseCabin: 'C', count: 2, discount: 1 }] },
              },
            ]
          : []),
      ],
    };
  });
}
