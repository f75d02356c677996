import { endpoint } from '../../endpoint';
import { listOf, recordOf, text } from '@/common/decode';

// The keyword pages' history calls.

export const USER_HISTORY = endpoint<{ city: string }, { hotelName: string }[]>({
  path: '/app/api/hotels/getUserHistory',
  body: 'none',
  token: 'query',
  query: (r) => ({ city: r.city }),
  decode: (r) =>
    listOf(r.data, (e) => {
      const h = recordOf(e);
      return h && text(h.hotelName) !== '' ? { hotelName: text(h.hotelName) } : undefined;
    }),
});

export interface HistoryUpdate {
  city: string;
  /** 0 clears the city's history, 1 adds `hotelName`. */
  type: 0 | 1;
  hotelName?: string;
}
export const UPDATE_HISTORY = endpoint<HistoryUpdate, null>({
  path: '/app/api/hotels/updateUserHistory',
  body: 'none',
  token: 'query',
  query: (r) => ({
    city: r.city,
    ...(r.type === 1 ? { hotelName: r.hotelName ?? '' } : {}),
    type: String(r.type),
  }),
  decode: () => null,
});
