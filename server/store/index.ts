import { randomBytes } from 'node:crypto';
import { ACCOUNTS, type AccountSeed, type DemoAccount, type StaffRecord } from '../data/accounts.ts';
import { seedApplications } from '../data/applications.ts';
import { seedApprovals } from '../data/approvals.ts';
import { seedCar } from '../data/car.ts';
import { MICE_SEED } from '../data/mice.ts';
import { seedOvertime } from '../data/overtimeTaxi.ts';
import { TEMPORARY_SEED } from '../data/temporary.ts';
import { createClock, type Clock } from './clock.ts';
import { seedFlightOrders } from './flightOrders.ts';
import { createDirectory, type Directory } from './directory.ts';
import {
  createOrderSlices,
  type InvoiceSlice,
  type MailBook,
  type OrderSlices,
  type SavedSlice,
} from './orders.ts';
import { createPolicy, type Policy } from './policy.ts';
import type { Task } from './tasks.ts';
import { createUploads, type UploadLimits, type Uploads } from './uploads.ts';

export { expired, fail, ok } from '../reply.ts';
export type { Clock, DemoAccount, Directory, Policy, Task };

// The one world of the stand-in: built once per server start, shared by
// every account and every area, seeded the same on every start and kept in
// memory (a restart starts afresh). Each area module reads and writes its
// part of it; nothing else keeps state.

export interface Store {
  /** China time; every time the stand-in writes comes from here. */
  clock: Clock;
  /** The next number of a running sequence ("task", "order", …), from 1. */
  next(sequence: string): number;
  /** Enterprise 8001: departments, cost departments, staff and their approvers. */
  directory: Directory;
  /** The company's rules: approval method, insurance, travel dates, advance days, overtime cars. */
  policy: Policy;
  /** The accounts; each profile is its holder's directory record. */
  accounts: DemoAccount[];
  /** Signed-in sessions: token → account. */
  sessions: Map<string, DemoAccount>;
  /** A new session token of the account. */
  issue(a: DemoAccount): string;
  byToken(token: unknown): DemoAccount | undefined;
  /** A new account with its directory record (a newcomer at the first sign-in). */
  addAccount(seed: AccountSeed, record: StaffRecord): DemoAccount;
  /** Applications and approval tasks, in the order they were sent (the lists show them newest first). */
  tasks: Task[];
  /** What each booking road has booked. */
  orders: OrderSlices;
  invoices: InvoiceSlice;
  /** Each user's itinerary receipts and mailing orders, by username. */
  mail: Map<string, MailBook>;
  /** What users keep for themselves: temporary travellers, MICE enquiries, car addresses. */
  saved: SavedSlice;
  /** Uploaded pictures, within bounds. */
  uploads: Uploads;
}

export interface StoreOptions {
  /** The moment (tests fix it); the real time by default. */
  now?: () => number;
  uploads?: UploadLimits;
}

export function createStore(o: StoreOptions = {}): Store {
  const clock = createClock(o.now);
  const sequences = new Map<string, number>();
  const next = (sequence: string) => {
    const n = (sequences.get(sequence) ?? 0) + 1;
    sequences.set(sequence, n);
    return n;
  };
  const directory = createDirectory();
  const account = (a: AccountSeed): DemoAccount => ({
    enterpriseNo: a.enterpriseNo,
    username: a.username,
    password: a.password,
    depts: structuredClone(a.depts),
    profile: a.userId ? (directory.byUserId(a.userId) ?? null) : null,
  });
  const accounts = ACCOUNTS.map(account);
  const sessions = new Map<string, DemoAccount>();
  const tasks = [
    ...seedApplications(directory, clock),
    ...seedApprovals(directory, clock),
    ...seedOvertime(directory, clock),
  ].sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
  const orders = createOrderSlices();
  const saved: SavedSlice = {
    temporaries: new Map(Object.entries(structuredClone(TEMPORARY_SEED))),
    mice: new Map(Object.entries(structuredClone(MICE_SEED(clock)))),
    carAddresses: new Map(),
    hotelKeywords: new Map(),
    railSessions: new Map(),
    railSignIns: new Set(),
  };
  seedCar(orders, saved);
  seedFlightOrders({ orders, clock });
  return {
    clock,
    next,
    directory,
    policy: createPolicy(clock),
    accounts,
    sessions,
    issue(a) {
      const t = randomBytes(16).toString('hex');
      sessions.set(t, a);
      return t;
    },
    byToken: (token) => (typeof token === 'string' ? sessions.get(token) : undefined),
    addAccount(seed, record) {
      directory.add(record);
      const a = account(seed);
      accounts.push(a);
      return a;
    },
    tasks,
    orders,
    invoices: { books: new Map(), titles: new Map() },
    mail: new Map(),
    saved,
    uploads: createUploads(clock.now, o.uploads),
  };
}
