import type { CarSavedAddresses } from '../../src/contract/car.ts';
import type { HotelCheckOutProgress, HotelOrder, HotelRefundItem } from '../../src/contract/hotelOrders.ts';
import type { HotelCheckRequest } from '../../src/contract/hotelBooking.ts';
import type { IntlBookingRequest } from '../../src/contract/intl.ts';
import type { IntlOrder, IntlTravelPlan } from '../../src/contract/intlOrders.ts';
import type { InvoiceTitle } from '../../src/contract/invoice.ts';
import type { TrainOrder } from '../../src/contract/trainOrders.ts';
import type { RailContact } from '../../src/contract/rail.ts';
import type { FlightOrder } from '../../src/contract/orders.ts';
import type { ApprovalFreeTask } from '../../src/contract/freeTrial.ts';
import type { SearchedOffer } from '../data/intl.ts';
import type { InvoiceBook } from '../data/invoices.ts';
import type { MailBook } from '../data/mail.ts';
import type { MiceRecord } from '../data/mice.ts';
import type { TempRecord } from '../data/temporary.ts';
import type { Body } from '../values.ts';

// The order slices of the store: what each booking road has booked, and
// the records the order, invoice and mailing pages read. A booking made
// against an application carries its `application` link; the application
// side records the order on its task (tasks.ts `linkOrder`).

/** The application a booking was made against, as the booking request names it. */
export interface ApplicationLink {
  /** The approval task id (`taskId` of the search record, `apprvTask.id`). */
  taskId: string;
  /** The application's travel link (`tmsGssLinkId`, `linkId`). */
  linkId: string;
  /** The booked leg (`vehicleId`, the leg's `id`) or stay. */
  legId: string;
  /** The application's number, which the order pages show as "出差编号". */
  travelNo: string;
}

// ---- the car trips, waiting orders and demo international orders the slices keep ----

export interface Point {
  lng: number;
  lat: number;
}

export interface CarTrip {
  no: string;
  outNo: string;
  username: string;
  created: number;
  bookType: number;
  from: Point & { name: string };
  to: Point & { name: string };
  travelNo: string;
  supplierName: string;
  /** A fixed status (demo orders); else the clock decides. */
  fixed?: number;
  cancelled?: boolean;
  retried?: boolean;
  departureTime: string;
  /** A broken order: its detail says `valid` 0. */
  invalid?: boolean;
  paid?: boolean;
  /** 2: a supplier reached through the aggregator. */
  channel?: 2;
  /** The statuses the clock runs through, when not the car page's. */
  flow?: readonly number[];
  /** The application a business trip was called against (its car leg). */
  application?: ApplicationLink;
  /** The quote the trip was called on (its mark); else the economy fare of the way. */
  quote?: string;
}

/** A place of a waiting order. */
export interface Place {
  lng: number;
  lat: number;
  name: string;
}

export interface WaitingOrder {
  no: string;
  username: string;
  created: number;
  takeMs: number;
  suppliers: string[];
  /** 1 a trip now, 2 an appointment. */
  orderType: 1 | 2;
  channel: 1 | 2;
  travelNo: string;
  from: Place;
  to: Place;
  departureTime: string;
  cancelled?: boolean;
  /** What `cancelPay` answers as its message ("fail" = cancelled). */
  payAnswer: string;
  /** The application a business order was called against (its car leg). */
  application?: ApplicationLink;
  /** One of the demo orders the list makes for every user (below the user's own orders). */
  demo?: true;
}

export interface DemoIntlOrder {
  order: IntlOrder;
  /** How the stand-in answers its payments. */
  form?: 'foreign';
  h5?: 'mweb' | 'none' | 'channel';
}

/** A domestic flight order: one record per order, owned by its user, whatever session reads it. */
export interface FlightOrderRecord {
  /** The trade number: the order's id on the order pages. */
  tradeNo: string;
  /** The application number of a business-trip order. */
  travelNo: string | null;
  /** The application it was booked against, when it names one the store knows. */
  application?: ApplicationLink;
  /** The approval task a booking under approval or an out-of-policy fare raised. */
  taskId?: string;
  /** The booking road; "demo" for the seeded history. */
  kind: 'standard' | 'special' | 'official' | 'demo';
  isBusiness: 0 | 1 | 2;
  /** China time of the booking, "yyyy-MM-dd HH:mm:ss". */
  createdAt: string;
  username: string;
  userId: string;
  flightNo: string;
  /** Departure, "yyyy-MM-dd HH:mm:ss". */
  departDate: string;
  /** The user ids of the travellers that have one (the duplicate-booking rule). */
  passengerIds: string[];
  /** The order as the detail reads it. */
  order: FlightOrder;
  /** What the pay calls answer for it. */
  h5: 'mweb' | 'channel' | 'none';
  form: 'local' | 'foreign';
  /** The fare re-check before paying: per-person price and tax now. */
  recheck: { price: number; tax: number };
  /** Qunar's pre-payment validation code. */
  validate: '200' | '500';
  /** When it was paid (the store clock's milliseconds): the tickets follow a few seconds later. */
  paidAt?: number;
  /** Changes and refunds the supplier (or an approver first) is working on. */
  work: FlightWork[];
  /** The booking request as sent. */
  request?: Body;
}

/** A change or refund under way on a flight order. */
export interface FlightWork {
  kind: 'change' | 'refund';
  /** The change's number, or the refund's place in `saleRefunds`. */
  ref: string;
  /** When the supplier answers (the store clock's milliseconds), once any approval is through. */
  at: number;
  /** The approval task of a business trip's change or refund, decided first. */
  taskId?: string;
  /** A change's fees: the change fee and the fare difference, yuan for all its travellers. */
  fee?: number;
  upFee?: number;
  done?: boolean;
}

/**
 * An international order (an online booking or a travel plan's), one record
 * owned by its user whatever session reads it. `order` is what the detail
 * reads, built from the booking; its status moves on from `paidAt`.
 */
export interface IntlStoredOrder {
  orderNo: string;
  /** China time of the booking. */
  createdAt: string;
  username: string;
  userId: string;
  application?: ApplicationLink;
  order: IntlOrder;
  /** When it was paid (a company-settled order: booked); the tickets are issued a few seconds on. */
  paidAt?: number;
  /** The validating airline of each ticket a traveller gets, in order. */
  tickets: string[];
  /** The list row's route: airport codes, "PVG-LHR" (a round trip's outbound). */
  route: string;
  /** The booking as sent. */
  request: IntlBookingRequest | Body;
}

/** A payment opened on the stand-in pay host. */
export interface Payment {
  /** The paying sign-in. */
  token: string;
  /** The order, change or mailing order paid. */
  no: string;
  /** The product code of the payment call ("ticketsCN", "caocaoCN", "vq" …). */
  product: string;
  /** Where the caller asked the provider to return the user (a path of this host). */
  back?: string;
  /** Once paid: China time of the payment and where the user was sent. */
  paid?: { at: string; back: string };
}

/** What one sign-in did to one rail account: verified, passengers added, phones checked. */
export interface RailSession {
  verified: boolean;
  added: RailContact[];
  /** Masked numbers whose update has asked for the text message once. */
  asked: Set<string>;
  /** Masked numbers whose phone counts as verified now. */
  checked: Set<string>;
}

/**
 * A train order: its detail as the order pages read it, its owner, and the
 * steps the rail still takes by itself (seats held, tickets issued, a change
 * or refund done), each due at a moment of the store's clock and applied
 * when the order is next read.
 */
export interface TrainRecord {
  order: TrainOrder;
  userId: string;
  /** The list it stands in: 2 business, 1 private (the demo's also 3 refunds, 4 changes). */
  kind: number;
  /** China time of the booking. */
  createdAt: string;
  /** The application a business order was booked against. */
  application?: ApplicationLink;
  due: TrainStep[];
  /** The seats the rail gives the travellers once it holds them. */
  seats?: string[];
  /** The seeded order it is (or is a copy of): the demo switches follow it. */
  demo?: DemoOrigin;
}

/**
 * The seeded order a record is, or was copied from (a browser test's own
 * copy): the demo's switches are keyed on the seeded numbers, which a copy
 * carries with `suffix` appended ("" for the seeded record itself).
 */
export interface DemoOrigin {
  of: string;
  suffix: string;
  /** Its place in the seeded list. */
  index: number;
}

/** The seeded number behind a number of a demo record (or a copy of one); undefined for any other. */
export function seededNumber(demo: DemoOrigin | undefined, no: string): string | undefined {
  if (!demo || !no.endsWith(demo.suffix)) return undefined;
  return no.slice(0, no.length - demo.suffix.length);
}

/** The suffix of a new copy's numbers: its own running number. */
export const copySuffix = (store: { next(sequence: string): number }): string =>
  '-' + String(100 + store.next('demoCopy'));

export interface TrainStep {
  /** When, in milliseconds of the store's clock. */
  at: number;
  step: 'seatHeld' | 'ticketed' | 'changeHeld' | 'changeTicketed' | 'refunded';
  /** The change number, or the refund's index on the order. */
  ref?: string;
}

/**
 * A hotel order: its detail, what the list row shows besides (picture,
 * stars, the total the booking form showed), its owner, its check-out
 * requests and the steps the hotel still takes by itself.
 */
export interface HotelRecord {
  order: HotelOrder;
  picture: string;
  hotelStar: number;
  /** Rooms and service charge, as the booking form's total. */
  total: number;
  userId: string;
  /** China time of the booking. */
  createdAt: string;
  application?: ApplicationLink;
  progress: HotelCheckOutProgress[];
  due: HotelStep[];
  demo?: DemoOrigin;
}

/** A seeded international order (or a copy of one), owned by its user. */
export interface IntlHistoryRecord extends DemoIntlOrder {
  userId: string;
  demo: DemoOrigin;
}

export interface HotelStep {
  at: number;
  step: 'confirmed' | 'checkingOut' | 'checkedOut';
  /** The check-out request's index in `progress`. */
  ref?: number;
  /** What a finished check-out pays back. */
  refund?: HotelRefundItem;
}

/** A checked hotel booking: the check as sent, with the price it was checked at (all rooms, and a room's night). */
export type HotelCheck = Partial<HotelCheckRequest> & { checkedTotal: number; checkedAverage: number };

export interface OrderSlices {
  /** Domestic flight orders, newest first: the ones booked on every road, then the seeded history. */
  flight: FlightOrderRecord[];
  /** Approval-free tasks granted, by link id: an order booked under one carries its number and cost centre. */
  freeTasks: Map<string, ApprovalFreeTask>;
  /** Payments opened on the stand-in pay pages: reference → the sign-in and what is paid. */
  payments: Map<string, Payment>;
  /** International orders booked, oldest first. */
  intl: IntlStoredOrder[];
  /** International search sessions: session id → offers by sign. */
  intlSearches: Map<string, Map<string, SearchedOffer>>;
  /** The seeded international orders (the history the order pages show) and the tests' copies of them. */
  intlHistory: IntlHistoryRecord[];
  /** Each user's enquiries and the plans the agents answered, newest first, by userId. */
  intlPlans: Map<string, IntlTravelPlan[]>;
  /** Train orders, newest first: one record per order, whatever sign-in of its owner reads it; the seeded history last. */
  train: TrainRecord[];
  /** Hotel orders, newest first: one record per order; the seeded history last. */
  hotel: HotelRecord[];
  /** Hotel bookings checked (the check's number → what it checked), until the order is made. */
  hotelChecks: Map<string, HotelCheck>;
  /** Reviews written on hotel orders, by order number. */
  hotelReviews: Map<string, Body>;
  /** Car trips of the first family (the car page), by our order number. */
  car: Map<string, CarTrip>;
  /** Orders sent to several suppliers, and appointments, by our order number. */
  carWaiting: Map<string, WaitingOrder>;
}

/** The invoice centre's records: each user's book, and the titles per customer number. */
export interface InvoiceSlice {
  books: Map<string, InvoiceBook>;
  titles: Map<string, InvoiceTitle[]>;
}

/** What the users keep for themselves. */
export interface SavedSlice {
  /** Temporary travellers, by the owner's userId. */
  temporaries: Map<string, TempRecord[]>;
  /** MICE enquiries, newest first, by the owner's userId. */
  mice: Map<string, MiceRecord[]>;
  /** Saved car addresses (home, office, the last ones), by username. */
  carAddresses: Map<string, CarSavedAddresses>;
  /** The hotel search's keyword history, newest first, by sign-in and city. */
  hotelKeywords: Map<string, Map<string, string[]>>;
  /** The rail accounts' sessions, by sign-in and account. */
  railSessions: Map<string, RailSession>;
  /** Sign-ins that have since signed in to the rail: their orders' rail actions go through. */
  railSignIns: Set<string>;
}

export function createOrderSlices(): OrderSlices {
  return {
    flight: [],
    freeTasks: new Map(),
    payments: new Map(),
    intl: [],
    intlSearches: new Map(),
    intlHistory: [],
    intlPlans: new Map(),
    train: [],
    hotel: [],
    hotelChecks: new Map(),
    hotelReviews: new Map(),
    car: new Map(),
    carWaiting: new Map(),
  };
}

export type { MailBook };
