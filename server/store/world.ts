import type { AccountSeed, DemoAccount, StaffRecord } from '../data/accounts.ts';
import type { Clock } from './clock.ts';
import type { Directory } from './directory.ts';
import type { InvoiceSlice, MailBook, OrderSlices, SavedSlice } from './orders.ts';
import type { Policy } from './policy.ts';
import type { Task } from './tasks.ts';
import type { Uploads } from './uploads.ts';

// The shape of the stand-in's one world; ./index.ts builds it. The data and
// store modules that work on the world take this type, so that none of them
// imports the module that seeds it.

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
