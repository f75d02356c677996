/*
 * Pins the route table of carOrderRoute, one row for each combination that matters. The rows also
 * fix the precedence: an order held by several suppliers wins over a booked one, and a finished
 * order ignores the booking.
 */
import { describe, expect, it } from 'vitest';
import { carOrderRoute, type CarOrderState } from './orderPage';

/**
 * The defaults describe a running, immediate channel-1 order, so a row names only what differs and
 * `{}` gives 'car/canvasRoute'.
 */
const state = (o: Partial<CarOrderState>): CarOrderState => ({
  running: true,
  several: false,
  appointment: false,
  channelOne: true,
  ...o,
});

describe('the page of a car order', () => {
  it.each([
    [{ several: true }, 'yuexingCar/waitingOrder'],
    [{ several: true, appointment: true, channelOne: false }, 'yuexingCar/waitingOrder'],
    [{ appointment: true }, 'yuexingCar/waitingForAppointmentOrder'],
    [{ appointment: true, channelOne: false }, 'yuexingCar/waitingForAppointmentOrder'],
    [{}, 'car/canvasRoute'],
    [{ channelOne: false }, 'yuexingCar/canvasRoute'],
    [{ running: false }, 'order/carDetailCC'],
    [{ running: false, appointment: true }, 'order/carDetailCC'],
    [{ running: false, several: true }, 'order/carDetail'],
    [{ running: false, channelOne: false }, 'order/carDetail'],
  ] as const)('%j → %s', (o, route) => {
    expect(carOrderRoute(state(o))).toBe(route);
  });
});
