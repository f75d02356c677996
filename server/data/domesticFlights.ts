import { flightsFor, outOfPolicy, seeded, stopOf, type DemoCabin, type DemoFlight } from './flights.ts';
import type { StopoverLeg as ContractLeg } from '../../src/contract/flights.ts';

// The domestic list's flights: the timetable of the route with the day's
// fares, fuller cabin lists with supplier sources and sold-out fares for the
// cabins page, and the legs of flights that stop on the way. The busiest demo
// route (Beijing–Shanghai) lists 300 flights a day, codeshares included.

export const BUSIEST_FLIGHTS = 300;

const FREE_BAGGAGE = (kg: number) => `免费托运行李额：${kg}KG，免费手提行李额：5KG`;

function withBaggageText(c: DemoCabin): DemoCabin {
  const kg = /^(\d+)KG$/.exec(c.allowance);
  // Only NDC fares carry the airline's own retrofit formulas.
  const retrofit = c.ibeOrHbgj === 3 ? c.retrofitRule : null;
  return {
    ...c,
    allowance: kg ? FREE_BAGGAGE(Number(kg[1])) : c.allowance,
    retrofitRule: retrofit as DemoCabin['retrofitRule'],
  };
}

const withTexts = (f: DemoFlight): DemoFlight => ({
  flights: f.flights,
  cabinsA: f.cabinsA.map(withBaggageText),
});

/** The day's flights of a route in the reply's order; the busiest route's partners' numbers stop at 300 flights. */
export function domesticFlights(from: unknown, to: unknown, date: string): DemoFlight[] {
  const key = `${String(from)}|${String(to)}|${date}`;
  let list = days.get(key);
  if (!list) {
    list = flightsFor(from, to, date).map(withTexts);
    if (list.length > BUSIEST_FLIGHTS) {
      const own = list.filter((f) => !f.flights.shared);
      list = [...own, ...list.filter((f) => f.flights.shared).slice(0, BUSIEST_FLIGHTS - own.length)];
    }
    if (days.size >= 200) days.clear();
    days.set(key, list);
  }
  return list.slice();
}
/** The days asked for lately: the busiest route takes a few milliseconds to price. */
const days = new Map<string, DemoFlight[]>();

/** The list reply carries the row's offer and one more fare at most. */
export function listFlight(f: DemoFlight): DemoFlight {
  // Half the out-of-policy flights are offered with their one fare only.
  const one = f.flights.isAbnormal === 1 && seeded('one-' + f.flights.no)() < 0.5;
  return { flights: f.flights, cabinsA: f.cabinsA.slice(0, one ? 1 : 2) };
}

const MORE_ECONOMY = [
  { cabin: 'W', discount: 0.95, tag: '' },
  { cabin: 'E', discount: 0.85, tag: '' },
  { cabin: 'S', discount: 0.65, tag: '限本人预订' },
  { cabin: 'N', discount: 0.5, tag: '' },
  { cabin: 'R', discount: 0.42, tag: '特价，不得自愿变更' },
  { cabin: 'Z', discount: 0.38, tag: '' },
];

/**
 * Where each further fare comes from: the N fare through a consolidator (its
 * own booking road), the S fare by the airline's direct connection (NDC), the
 * others from the standard or the airline's own products.
 */
const sourceOf = (cabin: string, r: number) => (cabin === 'N' ? 2 : cabin === 'S' ? 3 : r < 0.3 ? 1 : 0);

/**
 * Every cabin of a flight: its list fares followed by further economy fares of
 * several suppliers. The Z fare (3.8 折) is always sold out: booking it meets
 * the sold-out answer.
 */
export function allCabins(f: DemoFlight): DemoCabin[] {
  const rnd = seeded('cabins-' + f.flights.no + f.flights.departDate);
  const yprice = Number(f.flights.yprice) || 1000;
  const first = f.cabinsA[0];
  const out: DemoCabin[] = f.cabinsA.map((c) => ({ ...c }));
  const have = new Set(out.map((c) => c.cabin));
  for (const e of MORE_ECONOMY) {
    if (have.has(e.cabin) || rnd() < 0.25) continue;
    const source = sourceOf(e.cabin, rnd());
    const price = Math.round((yprice * e.discount) / 10) * 10;
    const seatsLeft = rnd();
    out.push(
      withBaggageText({
        ...first,
        cabin: e.cabin,
        level: 'Y',
        myLevel: '经济舱',
        discount: e.discount,
        fdPrice: price,
        minSalePrice: price,
        salePriceA: [
          {
            parPrice: price,
            policyId: `P${f.flights.no}${e.cabin}`,
            sign: `S${f.flights.no}${e.cabin}`,
            buyPrice: price - 5,
          },
        ],
        stock: e.cabin === 'Z' ? '0' : seatsLeft < 0.5 ? String(1 + Math.floor(seatsLeft * 9)) : 'A',
        ibeOrHbgj: source,
        isAbnormal: outOfPolicy('Y', e.discount) ? 1 : 0,
        allowance: e.discount < 0.4 ? '无免费托运行李额' : FREE_BAGGAGE(20),
        tag: source === 2 ? '特惠产品，出票较慢' : source === 3 ? 'NDC 航司直连 · 含 100% 里程' : e.tag,
        ruleId: source === 0 ? '' : 'R' + e.cabin + Math.floor(rnd() * 90 + 10),
        supplierParams: source === 2 ? `{"supplier":"q","cabin":"${e.cabin}"}` : '',
        retrofitRule: {
          changeCalcFormula: '起飞前24小时以上:收取票面价5%;起飞前24小时以内:收取票面价10%',
          refundCalcFormula: '起飞前24小时以上:收取票面价10%;起飞前24小时以内及起飞后:收取票面价20%',
        },
      }),
    );
  }
  return out;
}

export interface StopoverLeg extends ContractLeg {
  departureAirport: string;
  arrivalAirport: string;
  departureDateTime: string;
  arrivalDateTime: string;
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n));
function stamp(date: string, minutes: number): string {
  const d = new Date(Date.parse(date + 'T00:00:00Z') + minutes * 60000);
  return `${d.toISOString().slice(0, 10)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}
const minutesOf = (hhmm: unknown) => {
  const m = /^(\d{2}):(\d{2})/.exec(String(hhmm ?? ''));
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
};

/** The two legs of a through flight: to its stop and on from there after the stay. */
export function stopoversOf(f: DemoFlight): StopoverLeg[] {
  const stop = stopOf(f.flights);
  if (!stop) return [];
  const date = String(f.flights.departDate).slice(0, 10);
  const depart = minutesOf(f.flights.departTime);
  const plus = /\+(\d+)/.exec(String(f.flights.arriveTime));
  const arrive = minutesOf(f.flights.arriveTime) + (plus ? Number(plus[1]) * 1440 : 0);
  const down = depart + stop.first;
  return [
    {
      departureAirport: String(f.flights.depart),
      arrivalAirport: stop.via,
      departureDateTime: stamp(date, depart),
      arrivalDateTime: stamp(date, down),
    },
    {
      departureAirport: stop.via,
      arrivalAirport: String(f.flights.arrive),
      departureDateTime: stamp(date, down + stop.stay),
      arrivalDateTime: stamp(date, arrive),
    },
  ];
}
