import { CITIES } from './geo.ts';
import { cityByCode, flightsFor, seeded, type DemoCabin, type DemoFlight } from './flights.ts';
import type { StopoverLeg as ContractLeg } from '../../src/contract/flights.ts';

// The domestic list's flights: the shared generator's schedule, with the
// busiest demo route (Beijing–Shanghai, both ways) filled to 300 flights a day,
// fuller cabin lists with supplier sources and sold-out fares for the cabins
// page, and the stop-overs of flights that stop on the way.

export const BUSIEST_FLIGHTS = 300;
const BUSIEST = new Set(['BJS-SHA', 'SHA-BJS']);

const DAY_MS = 86400000;
const dayText = (base: string, k: number) =>
  new Date(Date.parse(base + 'T00:00:00Z') + k * DAY_MS).toISOString().slice(0, 10);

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

function relabel(f: DemoFlight, date: string, no: string): DemoFlight {
  const flights = { ...f.flights, no, departDate: `${date} ${f.flights.departTime}` };
  if (!flights.shared) flights.operatingNo = no;
  const cabinsA = f.cabinsA.map(withBaggageText);
  // About one flight in eight lies outside the demo company's travel policy.
  if (seeded('policy-' + no + date)() < 0.12) {
    flights.isAbnormal = 1;
    cabinsA[0] = { ...cabinsA[0], isAbnormal: 1 };
  }
  return { flights, cabinsA };
}

/** The day's flights of a route in the reply's order; the busiest route lays several days' schedules onto one. */
export function domesticFlights(from: unknown, to: unknown, date: string): DemoFlight[] {
  const base = flightsFor(from, to, date);
  const key = `${String(from ?? '').toUpperCase()}-${String(to ?? '').toUpperCase()}`;
  const out = base.map((f) => relabel(f, date, f.flights.no));
  if (!BUSIEST.has(key) || base.length === 0) return out;
  const used = new Set(out.map((f) => f.flights.no));
  const rnd = seeded('more-' + key + date);
  for (let k = 1; out.length < BUSIEST_FLIGHTS && k < 60; k++) {
    for (const f of flightsFor(from, to, dayText(date, k))) {
      if (out.length >= BUSIEST_FLIGHTS) break;
      let no = f.flights.no;
      while (used.has(no)) no = f.flights.airline + (1000 + Math.floor(rnd() * 8999));
      used.add(no);
      out.push(relabel(f, date, no));
    }
  }
  return out;
}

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
const SOURCES = [0, 0, 1, 2, 3];

/** Every cabin of a flight: its list fares followed by further economy fares of several suppliers. */
export function allCabins(f: DemoFlight): DemoCabin[] {
  const rnd = seeded('cabins-' + f.flights.no + f.flights.departDate);
  const yprice = Number(f.flights.yprice) || 1000;
  const first = f.cabinsA[0];
  const out: DemoCabin[] = f.cabinsA.map((c) => ({ ...c }));
  const have = new Set(out.map((c) => c.cabin));
  for (const e of MORE_ECONOMY) {
    if (have.has(e.cabin) || rnd() < 0.25) continue;
    const source = SOURCES[Math.floor(rnd() * SOURCES.length)];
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
        // A few fares are sold out: the booking refuses them.
        stock: seatsLeft < 0.12 ? '0' : seatsLeft < 0.5 ? String(1 + Math.floor(seatsLeft * 9)) : 'A',
        ibeOrHbgj: source,
        isAbnormal: e.discount >= 0.95 ? 1 : 0,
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

/** The legs of a flight that stops: one stop on most, two on some. */
export function stopoversOf(f: DemoFlight): StopoverLeg[] {
  const rnd = seeded('legs-' + f.flights.no);
  const date = String(f.flights.departDate).slice(0, 10);
  const depart = minutesOf(f.flights.departTime);
  const plus = /\+(\d+)/.exec(String(f.flights.arriveTime));
  const arrive = minutesOf(f.flights.arriveTime) + (plus ? Number(plus[1]) * 1440 : 0);
  const total = Math.max(120, arrive - depart);
  const ends = [String(f.flights.depart), String(f.flights.arrive)];
  const candidates = CITIES.filter((c) => !ends.includes(c.code) && cityByCode(c.code));
  const stops = rnd() < 0.2 ? 2 : 1;
  const via = Array.from({ length: stops }, () => candidates[Math.floor(rnd() * candidates.length)].code);
  const stay = 40 + Math.floor(rnd() * 10) * 5;
  const flying = Math.max(30, Math.floor((total - stay * stops) / (stops + 1)));
  const points = [ends[0], ...via, ends[1]];
  const legs: StopoverLeg[] = [];
  let t = depart;
  for (let i = 0; i < points.length - 1; i++) {
    const up = t;
    const down = i === points.length - 2 ? depart + total : up + flying;
    legs.push({
      departureAirport: points[i],
      arrivalAirport: points[i + 1],
      departureDateTime: stamp(date, up),
      arrivalDateTime: stamp(date, down),
    });
    t = down + stay;
  }
  return legs;
}
