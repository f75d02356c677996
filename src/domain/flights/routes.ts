import type { RecordFieldsOf, WritersOf } from '../writers';

// The queries and results of this area's pages.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FlightQueries {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FlightResults {}

export const FLIGHT_WRITERS: WritersOf<FlightResults> = {};

/** The parameters of these pages that travel as JSON records. */
export const FLIGHT_RECORDS: RecordFieldsOf<FlightQueries> = {};
