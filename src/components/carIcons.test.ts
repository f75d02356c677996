/*
 * The Set drops duplicates, so a size of 5 proves that four map icons and the driver picture
 * differ.
 */
import { expect, it } from 'vitest';
import { CAR_ICONS, DRIVER_PHOTO } from './carIcons';

it('gives the search pin, the start, the destination, the car and a missing driver photo each its own picture', () => {
  const pictures = [...Object.values(CAR_ICONS), DRIVER_PHOTO];
  expect(pictures.every((p) => typeof p === 'string' && p !== '')).toBe(true);
  expect(new Set(pictures).size).toBe(5);
});
