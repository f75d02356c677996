import type { WritersOf } from '../writers';

// The queries and results of this area's pages.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BookingQueries {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BookingResults {}

export const BOOKING_WRITERS: WritersOf<BookingResults> = {};
