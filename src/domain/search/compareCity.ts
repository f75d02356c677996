// The price comparison form's city pair and what its city picker writes there.

import type { CompareFlight, CompareTrain } from '@/contract/compare';

export type { CompareFlight, CompareRoute, CompareTrain } from '@/contract/compare';

/** The fields of the form that the city picker writes before going back. */
export interface CompareFormFields {
  startCity: string;
  endCity: string;
  startCityCode: string | null;
  endCityCode: string | null;
  flight: CompareFlight;
  train: CompareTrain;
}

export type CompareSide = 'depart' | 'arrive';

/** A pick of the comparison's city picker: the side asked for, its flight code, train name and shown text. */
export interface CompareCityPick {
  side: CompareSide;
  code: string | null;
  trainName: string;
  shown: string;
}

/** Writes a pick into one side of the form; a form without its flight route or train gets nothing. */
export function writeCompareCityPick(form: Partial<CompareFormFields>, pick: CompareCityPick): void {
  const route = form.flight?.routes?.[0];
  if (!route || !form.train) return;
  if (pick.side === 'arrive') {
    route.arrive = pick.code;
    form.endCityCode = pick.code;
    form.train.arriveName = pick.trainName;
    form.endCity = pick.shown;
  } else {
    route.depart = pick.code;
    form.startCityCode = pick.code;
    form.train.departName = pick.trainName;
    form.startCity = pick.shown;
  }
}

export const COMPARE_CITY = 'priceCompare/city';
