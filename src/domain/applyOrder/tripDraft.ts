import type { PlannedFlightLeg } from '@/contract/intl';
import type { FormLeg, FormStay } from './tripForm';

// What a trip application keeps of its form for a reload of the tab: what was
// typed and chosen into the form itself. A leg's direct-route check is not
// kept: it runs again.

export interface TripDraft {
  reason: string;
  wbs: string;
  startArr: FormLeg[];
  hotelAll: FormStay[];
  applyFlights: PlannedFlightLeg[];
}

type DraftSource = TripDraft;

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const records = <T>(v: unknown): T[] | undefined =>
  Array.isArray(v) && v.every((e) => !!e && typeof e === 'object') ? (v as T[]) : undefined;

/** A plain copy of the form's fields (reading each, so a watcher sees every change). */
export function tripDraftOf(form: DraftSource): TripDraft {
  return copy({
    reason: form.reason,
    wbs: form.wbs,
    startArr: form.startArr.map(({ isFinish: _check, ...leg }) => leg),
    hotelAll: form.hotelAll,
    applyFlights: form.applyFlights,
  });
}

/** The kept draft's fields that have the form's shape; anything else is left as the form has it. */
export function keptTripDraft(kept: unknown): Partial<TripDraft> {
  if (!kept || typeof kept !== 'object') return {};
  const k = kept as Record<string, unknown>;
  const out: Partial<TripDraft> = {};
  if (typeof k.reason === 'string') out.reason = k.reason;
  if (typeof k.wbs === 'string') out.wbs = k.wbs;
  const legs = records<FormLeg>(k.startArr);
  if (legs) out.startArr = legs;
  const stays = records<FormStay>(k.hotelAll);
  if (stays) out.hotelAll = stays;
  const planned = records<PlannedFlightLeg>(k.applyFlights);
  if (planned) out.applyFlights = planned;
  return out;
}
