import { isRecord, text } from '@/common/decode';
import type { ApprovalTask, TripApplication, TripLeg } from '@/contract/approval';
import type { Traveller } from '../travellers/people';
import type { OvertimeRules } from './api';
import { travellersOfApplication, tripTask, type TripTaskInput } from './tripForm';

// The overtime-taxi application: one car leg marked "999", the company's car
// rules with their submission window, and the task it sends.

/** The mark of an overtime-taxi leg. */
export const OVERTIME_MARK = '999';
export const CAR_VEHICLE = 6;

export const OUT_OF_WINDOW = '当前时间不可提交加班打车申请';
export const PAST_CAR_DATE = '出差时间不能低于当前时间';
export const OVERTIME_SUBMITTED = '加班打车申请提交成功';
export const START_FIRST = '请先选择出发地';
export const DEFAULT_CAR_CITY = { name: '青岛市', id: '370200' } as const;

export interface CarLegAddress {
  latitude: string;
  longitude: string;
  address: string;
  cityId: string;
  cityName: string;
}

export interface CarLeg {
  /** yyyy-mm-dd, or empty. */
  date: string;
  startAddress: CarLegAddress;
  endAddress: CarLegAddress;
  status: number;
  id: unknown;
  tradelNo: unknown;
}

const emptyAddress = (): CarLegAddress => ({
  latitude: '',
  longitude: '',
  address: '',
  cityId: '',
  cityName: '',
});

export const newCarLeg = (): CarLeg => ({
  date: '',
  startAddress: emptyAddress(),
  endAddress: emptyAddress(),
  status: 1,
  id: null,
  tradelNo: null,
});

/** The rules' banner shows: a record with something in it. */
export const rulesShown = (r: OvertimeRules | null | undefined): r is OvertimeRules =>
  !!r && Object.keys(r).length > 0;

/** Same-city only: `crossCityFlag` 0, as a number or as text. */
export const sameCityOnly = (r: OvertimeRules | null | undefined): boolean =>
  !!r && r.crossCityFlag !== null && r.crossCityFlag !== undefined && text(r.crossCityFlag) === '0';

/** A time of day ("18:00", "23:30:00") on the day of `now`, or undefined when it is none. */
function timeOnDay(v: unknown, now: Date): number | undefined {
  const m = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(text(v));
  if (!m) return undefined;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return undefined;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, min, s).getTime();
}

/** Both bounds belong to the window; a bound that is no time sets no limit. */
export function inOvertimeWindow(r: OvertimeRules | null | undefined, now: Date): boolean {
  if (!r) return true;
  const t = now.getTime();
  const from = timeOnDay(r.startOvertime, now);
  const to = timeOnDay(r.endOvertime, now);
  return !(from !== undefined && t < from) && !(to !== undefined && t > to);
}

/** The car leg as a `TripLeg` (longitude first in the code fields). */
export function carTripLeg(leg: CarLeg, compId: unknown): TripLeg {
  const s = leg.startAddress;
  const e = leg.endAddress;
  return {
    vehicle: CAR_VEHICLE,
    rtStatus: OVERTIME_MARK,
    deptDate: leg.date + ' 00:00:00',
    deptCityCode: s.longitude + ',' + s.latitude,
    deptCityName: s.cityName + ' ' + s.address,
    arrivCityCode: e.longitude + ',' + e.latitude,
    arrivCityName: e.cityName + ' ' + e.address,
    flightNo: s.cityId,
    goBack: 1,
    tradelNo: '',
    seatNo: '',
    id: leg.id,
    status: leg.status,
    compId,
  };
}

/** A saved address: city before the first blank, the whole rest after it. */
function addressOf(code: unknown, name: unknown, cityId: unknown): CarLegAddress {
  const [longitude = '', latitude = ''] = text(code).split(',');
  const n = text(name);
  const gap = n.indexOf(' ');
  return {
    longitude,
    latitude,
    cityName: gap < 0 ? n : n.slice(0, gap),
    address: gap < 0 ? '' : n.slice(gap + 1),
    cityId: text(cityId),
  };
}

/** A saved car leg back as the form's leg. */
export function carLegOf(l: TripLeg): CarLeg {
  return {
    id: l.id,
    status: Number(l.status) === 0 ? 0 : 1,
    tradelNo: l.tradelNo,
    date: text(l.deptDate).slice(0, 10),
    startAddress: addressOf(l.deptCityCode, l.deptCityName, l.flightNo),
    endAddress: addressOf(l.arrivCityCode, l.arrivCityName, l.flightNo),
  };
}

/** The saved application's car legs and travellers. */
export function overtimeOfApplication(app: TripApplication): { legs: CarLeg[]; travellers: Traveller[] } {
  const vehicles = Array.isArray(app.tmsGssLink?.applyVehicles) ? app.tmsGssLink.applyVehicles : [];
  return {
    legs: vehicles.filter(isRecord).map((l) => carLegOf(l as TripLeg)),
    travellers: travellersOfApplication(app).map((t) => ({
      ...t,
      paperNojm: text(t.paperNo).slice(0, -5) + '****',
    })),
  };
}

export type OvertimeTaskInput = Omit<TripTaskInput, 'legs' | 'stays' | 'approvers' | 'planned'> & {
  legs: CarLeg[];
};

/** The task of an overtime-taxi application: the trip task's envelope with the car legs, no approvers, no stays. */
export function overtimeTask(i: OvertimeTaskInput): ApprovalTask {
  const task = tripTask({
    ...i,
    legs: [],
    stays: [],
    approvers: [],
    planned: i.legs.map((l) => carTripLeg(l, i.compId)),
  });
  delete task.applyHotels;
  task.apprvTasks = task.apprvTasks.map((t) => ({ ...t, outJson: null }));
  return task;
}

/** The first search city: the setting "name,id", else the built-in one. */
export function firstCarCity(setting: string): { name: string; id: string } {
  const [name = '', id = ''] = setting.split(',').map((s) => s.trim());
  return name && id ? { name, id } : DEFAULT_CAR_CITY;
}
