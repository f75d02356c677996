/*
 * Builds the store in dependency order: the clock and directory come first because the seeds,
 * policy and uploads are made from them, then the order slices and saved records are created empty
 * or cloned and handed to the seeders to fill in place. Sign-in state runs through `issue`, which
 * files an account under a fresh token, and `byToken`, which reads it back. Accounts added later
 * pass through the same builder as the seeded ones.
 */
import { randomBytes } from 'node:crypto';
import { ACCOUNTS, type AccountSeed, type DemoAccount } from '../data/accounts.ts';
import { seedApplications } from '../data/applications.ts';
import { seedApprovals } from '../data/approvals.ts';
import { seedCar } from '../data/car.ts';
import { MICE_SEED } from '../data/mice.ts';
import { seedOvertime } from '../data/overtimeTaxi.ts';
import { TEMPORARY_SEED } from '../data/temporary.ts';
import { createClock } from './clock.ts';
import { HISTORY_OWNER, seedFlightOrders } from './flightOrders.ts';
import { seedHotelOrders } from '../data/hotelOrders.ts';
import { seedIntlOrders } from '../data/intlOrders.ts';
import { intlOrders } from '../data/orders.ts';
import { seedTrainOrders } from '../data/trainOrders.ts';
import { createDirectory } from './directory.ts';
import { createOrderSlices, type SavedSlice } from './orders.ts';
import { createPolicy } from './policy.ts';
import { createUploads, type UploadLimits } from './uploads.ts';
import type { Store } from './world.ts';

export { expired, fail, ok } from '../reply.ts';
export type { DemoAccount };
export type { Store } from './world.ts';

// The one world of the stand-in: built once per server start, shared by
// every account and every area, seeded the same on every start and kept in
// memory (a restart starts afresh). Each area module reads and writes its
// part of it; nothing else keeps state.

export interface StoreOptions {
  /** The moment (tests fix it); the real time by default. */
  now?: () => number;
  uploads?: UploadLimits;
}

export function createStore(o: StoreOptions = {}): Store {
  const clock = createClock(o.now);
  const sequences = new Map<string, number>();
  // Each name counts separately from 1: the first `next('demoCopy')` returns 1, which `copySuffix`
  // turns into "-101".
  const next = (sequence: string) => {
    const n = (sequences.get(sequence) ?? 0) + 1;
    sequences.set(sequence, n);
    return n;
  };
  const directory = createDirectory();
  // The departments are cloned so that edits to an account don't reach the shared seed constant.
  // The profile is null when the seed has no userId or the directory doesn't know it.
  const account = (a: AccountSeed): DemoAccount => ({
    enterpriseNo: a.enterpriseNo,
    username: a.username,
    password: a.password,
    depts: structuredClone(a.depts),
    profile: a.userId ? (directory.byUserId(a.userId) ?? null) : null,
  });
  const accounts = ACCOUNTS.map(account);
  const sessions = new Map<string, DemoAccount>();
  // Oldest first; on equal `createdAt` the stable sort keeps applications before approvals before
  // overtime.
  const tasks = [
    ...seedApplications(directory, clock),
    ...seedApprovals(directory, clock),
    ...seedOvertime(directory, clock),
  ].sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
  const orders = createOrderSlices();
  // Cloned for the same reason as the departments: a second store in the same process must start
  // from unedited seeds.
  const saved: SavedSlice = {
    temporaries: new Map(Object.entries(structuredClone(TEMPORARY_SEED))),
    mice: new Map(Object.entries(structuredClone(MICE_SEED(clock)))),
    carAddresses: new Map(),
    hotelKeywords: new Map(),
    railSessions: new Map(),
    railSignIns: new Set(),
  };
  seedCar(orders, saved, clock.now());
  seedFlightOrders({ orders, clock });
  // 张三's history of the other kinds: one record per order, as the flights'.
  seedTrainOrders({ orders, clock }, HISTORY_OWNER.userId);
  seedHotelOrders({ orders, clock }, HISTORY_OWNER.userId);
  const older = intlOrders(clock.now()).map((r) => String(r.transationOrderNo));
  seedIntlOrders({ orders, clock }, HISTORY_OWNER.userId, older);
  return {
    clock,
    next,
    directory,
    policy: createPolicy(clock),
    accounts,
    sessions,
    // Every call adds an entry, so an account can hold several working tokens at once. 16 random
    // bytes give 32 hex characters.
    issue(a) {
      const t = randomBytes(16).toString('hex');
      sessions.set(t, a);
      return t;
    },
    // A missing or non-string token yields undefined, just as an unknown one does.
    byToken: (token) => (typeof token === 'string' ? sessions.get(token) : undefined),
    addAccount(seed, record) {
      // Must come before `account(seed)`, which looks the profile up in the directory and would
      // otherwise find null for a new user.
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
