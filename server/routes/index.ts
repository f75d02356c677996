/*
 * Attaches the endpoints of every client area to one Fastify instance. Nearly all modules receive
 * the same state object, so what one of them writes another can read: an order made by the hotel
 * booking is listed, paid and cancelled through other modules. A new route module has to be
 * imported and called here to be reachable, and Fastify refuses a second route with the same
 * method and path.
 */
import type { FastifyInstance } from 'fastify';
import type { State } from '../state.ts';
import { sessionRoutes } from './session.ts';
import { referenceRoutes } from './reference.ts';
import { homeRoutes } from './home.ts';
import { travellerRoutes } from './travellers.ts';
import { searchRoutes } from './search.ts';
import { flightRoutes } from './flights.ts';
import { bookingRoutes } from './booking.ts';
import { orderRoutes } from './orders.ts';
import { applicationRoutes } from './applications.ts';
import { invoiceRoutes } from './invoices.ts';
import { trainRoutes } from './trains.ts';
import { hotelRoutes } from './hotels.ts';
import { hotelBookingRoutes } from './hotelBooking.ts';
import { intlRoutes } from './intl.ts';
import { changeRoutes } from './changes.ts';
import { mailRoutes } from './mail.ts';
import { intlOrderRoutes } from './intlOrders.ts';
import { approvalRoutes } from './approvals.ts';
import { carRoutes } from './car.ts';
import { hotelOrderRoutes } from './hotelOrders.ts';
import { trainOrderRoutes } from './trainOrders.ts';

// Each area of the client has its own module of stand-in endpoints.
export function registerRoutes(app: FastifyInstance, state: State): void {
  sessionRoutes(app, state);
  // The one module that is given no state, so its answers cannot depend on the store passed to the
  // others.
  referenceRoutes(app);
  homeRoutes(app, state);
  travellerRoutes(app, state);
  searchRoutes(app, state);
  flightRoutes(app, state);
  bookingRoutes(app, state);
  orderRoutes(app, state);
  applicationRoutes(app, state);
  invoiceRoutes(app, state);
  trainRoutes(app, state);
  hotelRoutes(app, state);
  hotelBookingRoutes(app, state);
  intlRoutes(app, state);
  changeRoutes(app, state);
  mailRoutes(app, state);
  intlOrderRoutes(app, state);
  approvalRoutes(app, state);
  carRoutes(app, state);
  // Reads the hotel orders from the shared state at request time, so its place after the booking
  // module is not a dependency.
  hotelOrderRoutes(app, state);
  trainOrderRoutes(app, state);
}
