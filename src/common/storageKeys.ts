import type { KeyValueStore } from '@/platform/storage';
import type { DocumentType, UserSession } from './records';
import { isRecord } from './decode';

// The stored keys of the signed-in state and the reference cache, with typed
// readers and writers. Structured values are kept as structures; the reference
// lists are kept as their JSON text.

export const KEY = {
  user: 'user',
  paper: 'paper',
  launchFlag: 'launchFlag',
  maskFlag: 'maskFlag',
  refreshUser: 'refreshUser',
  noticeCity: 'noticeCity',
} as const;

export const REFERENCE_KEYS = [
  'train',
  'trainHot',
  'airport',
  'airportHot',
  'allCity',
  'allCityHot',
  'allCityAirport',
  'hotelHot',
  'hotel',
  'carCity',
  'airportCom',
  'airline',
  'outairline',
] as const;
export type ReferenceKey = (typeof REFERENCE_KEYS)[number];

export function readSession(s: KeyValueStore): UserSession | undefined {
  const v = s.get(KEY.user);
  return isRecord(v) ? (v as unknown as UserSession) : undefined;
}

export const writeSession = (s: KeyValueStore, session: UserSession) => s.set(KEY.user, session);

export const readToken = (s: KeyValueStore): string | undefined => {
  const t = readSession(s)?.token;
  return typeof t === 'string' && t ? t : undefined;
};

export function readPaper(s: KeyValueStore): DocumentType[] | undefined {
  const v = s.get(KEY.paper);
  return Array.isArray(v) ? (v as DocumentType[]) : undefined;
}

/** A reference list's JSON text, parsed; undefined when missing or unreadable. */
export function readReference<T = unknown>(s: KeyValueStore, key: ReferenceKey): T | undefined {
  const v = s.get(key);
  if (typeof v !== 'string' || v === '') return undefined;
  try {
    return JSON.parse(v) as T;
  } catch {
    return undefined;
  }
}

export function writeReference(s: KeyValueStore, key: ReferenceKey, value: unknown): void {
  s.set(key, JSON.stringify(value === undefined ? null : value));
}
