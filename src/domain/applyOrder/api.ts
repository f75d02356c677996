import { endpoint } from '../endpoint';
import { recordOf } from '@/common/decode';

// The overtime-taxi form's travel standard.

/** The `car` member of the travel standard, as the server sends it. */
export interface OvertimeRules {
  crossCityFlag?: unknown;
  startOvertime?: unknown;
  endOvertime?: unknown;
  startNoApproveOvertime?: unknown;
  endNoApproveOvertime?: unknown;
  [key: string]: unknown;
}

/** Null: the reply named no car rules. */
export const TRAVEL_STANDARD = endpoint<void, OvertimeRules | null>({
  path: '/app/api/travel/travelStandard',
  body: 'form',
  token: 'body',
  decode: (r) => recordOf<OvertimeRules>(recordOf(r.data)?.car) ?? null,
});
