import { isRecord, text } from '@/common/decode';
import type { Query } from '@/common/pageAddress';
import type { ServerClient } from '@/common/server';
import type { UserProfile } from '@/common/records';
import { sendCall, type Endpoint } from '../endpoint';
import type { SessionService } from '../session';
import { staffList, temporaryList } from './api';

// The tab keeps the pages' records for a reload without document and phone
// numbers. After the reload they are read again where they live: the
// signed-in user's own from the profile, other travellers' from the temporary
// travellers and the staff directory.

type Person = Record<string, unknown>;

/** Where numbers are read again: the profile, and the records of other people found by name. */
export interface NumberSources {
  own(): UserProfile | undefined;
  others(names: readonly string[]): Promise<Person[]>;
}

const cardsOf = (p: Person): Person[] =>
  [p.cardList, p.certificateList].flatMap((l) => (Array.isArray(l) ? l.filter(isRecord) : []));

/** A record of a person that misses a number it had: one with a document or a name and an id. */
function missesNumbers(p: Person): boolean {
  const named = ['name', 'firstNameZh', 'lastNameZh'].some((k) => text(p[k]) !== '');
  const known = ['passengerNo', 'userId', 'customerNo'].some((k) => text(p[k]) !== '');
  if (!named || !known) return false;
  const paper = text(p.paperType) !== '' && p.paperNo === undefined;
  return paper || p.phone === undefined || cardsOf(p).some((c) => c.cardNo === undefined);
}

function people(v: unknown, out: Person[]): Person[] {
  if (Array.isArray(v)) v.forEach((e) => people(e, out));
  else if (isRecord(v)) {
    if (missesNumbers(v)) out.push(v);
    Object.values(v).forEach((e) => people(e, out));
  }
  return out;
}

const same = (a: Person, b: Person) =>
  ['passengerNo', 'userId'].some((k) => text(a[k]) !== '' && text(a[k]) === text(b[k]));

/** Puts the source's numbers into the fields the record left out. */
function fill(p: Person, from: Person) {
  const numbers = new Map<string, string>();
  for (const c of cardsOf(from)) if (text(c.cardNo) !== '') numbers.set(text(c.cardType), text(c.cardNo));
  if (text(from.paperType) !== '' && text(from.paperNo) !== '')
    numbers.set(text(from.paperType), text(from.paperNo));
  if (p.phone === undefined && text(from.phone) !== '') p.phone = text(from.phone);
  const paper = numbers.get(text(p.paperType));
  if (p.paperNo === undefined && paper !== undefined) p.paperNo = paper;
  for (const c of cardsOf(p)) {
    const no = numbers.get(text(c.cardType));
    if (c.cardNo === undefined && no !== undefined) c.cardNo = no;
  }
}

/** The kept pages' queries with the numbers read again; a value without people stays as it was. */
export async function refillNumbers(
  pages: readonly { route: string; query: Query }[],
  sources: NumberSources,
): Promise<Query[]> {
  const parsed = pages.map(({ query }) =>
    Object.entries(query).map(([k, v]) => {
      const t = v.trimStart();
      if (!t.startsWith('{') && !t.startsWith('[')) return { k, v };
      try {
        const value = JSON.parse(v) as unknown;
        return { k, v, value, missing: people(value, []) };
      } catch {
        return { k, v };
      }
    }),
  );
  const missing = parsed.flat().flatMap((e) => e.missing ?? []);
  if (missing.length === 0) return pages.map((p) => p.query);
  const own = sources.own() as Person | undefined;
  const others = missing.filter((p) => !own || !same(p, own));
  const names = [...new Set(others.map((p) => text(p.name)).filter((n) => n !== ''))];
  const found = others.length > 0 ? await sources.others(names).catch(() => []) : [];
  for (const p of missing) {
    const from = (own && same(p, own) ? own : undefined) ?? found.find((f) => same(p, f));
    if (from) fill(p, from);
  }
  return parsed.map((entries) =>
    Object.fromEntries(entries.map((e) => [e.k, e.missing?.length ? JSON.stringify(e.value) : e.v])),
  );
}

async function records<Req, Res>(
  server: ServerClient,
  ep: Endpoint<Req, Res>,
  req: Req,
  token: string,
): Promise<Res | undefined> {
  const r = await sendCall(server, ep, req, { token });
  if (!r.ok || text(r.reply.code) !== '200') return undefined;
  return ep.decode(r.reply, r.body);
}

/** The app's sources: the stored profile, the temporary travellers and the staff directory searched by name. */
export function numberSources(server: ServerClient, session: SessionService): NumberSources {
  return {
    own: () => session.profile(),
    async others(names) {
      const token = session.token();
      if (!token) return [];
      const lists = await Promise.all([
        records(server, temporaryList, undefined, token),
        ...names.map((keywords) =>
          records(server, staffList, { current: 1, size: 20, keywords, international: 0 }, token).then(
            (r) => r?.records,
          ),
        ),
      ]);
      return lists.flatMap((l) => (l ?? []) as Person[]);
    },
  };
}
