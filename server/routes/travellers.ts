/*
 * Serves travellers, staff, departments, city search and event enquiries out of the shared store.
 * A request is first tied to an account by its token, and the account to an owner key, under which
 * its temporary travellers and enquiries are kept. Handlers change those lists and records in
 * place, so a write shows up in the next read without a separate save. Writes are checked in full
 * before anything is changed, so a refused request leaves the stored data as it was.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import type { Card, DemoAccount } from '../data/accounts.ts';
import type { TempRecord } from '../data/temporary.ts';
import type { MiceRecord } from '../data/mice.ts';
import {
  CITIES,
  FOREIGN_CITIES,
  airportCodesOf,
  flightCity,
  internationalTree,
  matchesKey,
  searchTexts,
} from '../data/geo.ts';
import type {
  CitySearchReply,
  DepartmentListReply,
  InternationalTree,
  PersonWriteReply,
  StaffListReply,
  TemporaryListReply,
} from '../../src/contract/travellers.ts';
import { stringOf } from '../values.ts';

// Travellers, staff, departments, city search and MICE enquiries. The staff
// and departments are the store's directory; temporary travellers and MICE
// enquiries are kept in the store per owner.

type Rec = Record<string, unknown>;

/**
 * A missing or non-object body becomes an empty record, so handlers can read fields without
 * testing for it first.
 */
const body = (req: FastifyRequest): Rec =>
  req.body && typeof req.body === 'object' ? (req.body as Rec) : {};
const query = (req: FastifyRequest): Rec =>
  req.query && typeof req.query === 'object' ? (req.query as Rec) : {};
/**
 * Maps a card type to the cardName stored with the card; a type not listed here gets an empty
 * name.
 */
const PAPER_NAMES: Record<string, string> = {
  NI: '身份证',
  PP: '护照',
  GA: '港澳通行证',
  HX: '回乡证',
  TB: '台胞证',
  JG: '军官证',
  XG: '香港身份证',
  TW: '台湾通行证',
  GT: '港澳台居民居住证',
  AC: '外国人永久居留身份证',
  ID: '其它',
};

export function travellerRoutes(app: FastifyInstance, store: Store): void {
  const { temporaries, mice } = store.saved;
  // Travellers and cards draw on the same counter and differ by prefix, so the numbers of either
  // kind may have gaps.
  const nextId = (prefix: string) => `${prefix}${store.next('traveller')}`;

  // The body's token wins. The query is used only when the body has none or null; an empty string
  // in the body does not fall back.
  const account = (req: FastifyRequest): DemoAccount | undefined =>
    store.byToken(body(req).token ?? query(req).token);
  // Keyed by person rather than by token, so the lists are found again after a new sign-in.
  const ownerOf = (a: DemoAccount) => stringOf(a.profile?.userId) || a.username;
  // Returns the stored array itself, created on first use. Callers push to and splice it directly,
  // so handing out a copy would lose their changes.
  const tempsOf = (a: DemoAccount) => {
    const key = ownerOf(a);
    if (!temporaries.has(key)) temporaries.set(key, []);
    return temporaries.get(key) as TempRecord[];
  };

  app.post('/app/api/passenger/temproary', async (req) => {
    const a = account(req);
    if (!a) return expired();
    return ok(tempsOf(a) satisfies TemporaryListReply);
  });

  app.post('/app/api/cps/deletePassenger', async (req) => {
    const a = account(req);
    if (!a) return expired();
    const list = tempsOf(a);
    const at = list.findIndex((t) => t.id === stringOf(body(req).id));
    if (at < 0) return fail('500', '临时出行人不存在');
    list.splice(at, 1);
    return ok(null, '删除成功');
  });

  app.post('/app/api/tms/staff/list', async (req) => {
    const a = account(req);
    if (!a) return expired();
    const b = body(req);
    // Page size is held between 1 and 50. Missing, zero or non-numeric input gives 10, while -5
    // gives 1.
    const size = Math.max(1, Math.min(50, Number(b.size) || 10));
    const current = Math.max(1, Number(b.current) || 1);
    const kw = stringOf(b.keywords).trim().toUpperCase();
    const staff = store.directory.staff;
    // Matches any part of a field, ignoring case. First and last name are joined and blanks taken
    // out of enName, so "ZHANGSAN" can match a name stored in two parts. A blank keyword returns
    // the whole staff.
    const hits = kw
      ? staff.filter((s) =>
          [
            s.name,
            stringOf(s.firstName) + stringOf(s.lastName),
            stringOf(s.enName).replace(/\s/g, ''),
            s.phone,
            s.employeeNo,
          ]
            .map((v) => stringOf(v).toUpperCase())
            .some((v) => v.includes(kw)),
        )
      : staff;
    // Page 2 of size 10 takes entries 10 to 19. A page past the end gives no records, but the
    // totals are still right.
    const records = hits.slice((current - 1) * size, current * size);
    const reply: StaffListReply = {
      records,
      total: hits.length,
      size,
      current,
      pages: Math.ceil(hits.length / size),
    };
    return ok(reply);
  });

  app.post('/app/api/dept/list', async (req) => {
    if (!account(req)) return expired();
    return ok([...store.directory.departments, ...store.directory.costCentres] satisfies DepartmentListReply);
  });

  // Cards as the editor sends them: live ones are kept or added, those marked deleted go.
  const mergeCards = (old: Rec[] | undefined, sent: unknown, owner: Rec, keepDeleted: boolean): Rec[] => {
    // The result holds just the cards that were sent, in that order: a stored card left out of the
    // request disappears. `keepDeleted` decides whether a card marked deleted is dropped or stays
    // with delFlag 1.
    const before = Array.isArray(old) ? old : [];
    const out: Rec[] = [];
    for (const c of Array.isArray(sent) ? (sent as Rec[]) : []) {
      // The test for an id comes first so that a new card, sent with an empty one, is never paired
      // with a stored card.
      const prior = before.find((p) => c.id && p.id === c.id);
      const deleted = Number(c.delFlag) === 1;
      if (deleted && !keepDeleted) continue;
      const id = stringOf(c.id) || nextId('C');
      // Stored values are spread first and then overwritten, so fields not named here survive an
      // edit. A deleted card keeps its stored expiry date, and the remark comes from the stored
      // card, not from the request.
      out.push({
        ...(prior ?? {}),
        id,
        cardId: stringOf(c.cardId) || id,
        passengerNo: stringOf(owner.passengerNo),
        customerNo: stringOf(owner.customerNo),
        cardType: stringOf(c.cardType),
        cardName: PAPER_NAMES[stringOf(c.cardType)] ?? '',
        cardNo: stringOf(c.cardNo),
        expiredDate: deleted ? stringOf(prior?.expiredDate) : stringOf(c.expiredDate),
        remark: stringOf(prior?.remark),
        delFlag: deleted ? 1 : 0,
      });
    }
    return out;
  };

  // Copies just the fields that were sent. Absent or null ones are left out, so assigning the
  // result doesn't wipe stored values; an empty string does overwrite.
  const personFields = (b: Rec) => {
    const out: Rec = {};
    for (const k of [
      'firstNameZh',
      'lastNameZh',
      'firstName',
      'lastName',
      'email',
      'gender',
      'birthdate',
      'phone',
    ])
      if (b[k] !== undefined && b[k] !== null) out[k] = stringOf(b[k]);
    return out;
  };

  // Returns the reason for a refusal, or an empty string when the person may be saved. Cards
  // marked deleted don't count towards the one that is required.
  const checkPerson = (b: Rec) =>
    !stringOf(b.firstNameZh) || !stringOf(b.lastNameZh)
      ? '中文姓名不能为空'
      : !Array.isArray(b.certificateList) ||
          !(b.certificateList as Rec[]).some((c) => Number(c.delFlag) !== 1)
        ? '请至少添加一个证件信息'
        : '';

  app.post('/app/api/passenger/update', async (req) => {
    const a = account(req);
    if (!a) return expired();
    if (!a.profile) return fail('500', '用户不存在');
    const b = body(req);
    const refusal = checkPerson(b);
    if (refusal) return fail('500', refusal);
    const p = a.profile;
    // The later object overrides `personFields`, so telePhone goes before phone. If both are empty
    // the old number stays, because `p.phone` is read before the assignment.
    Object.assign(p, personFields(b), {
      name: stringOf(b.firstNameZh) + stringOf(b.lastNameZh),
      phone: stringOf(b.telePhone || b.phone || p.phone),
      modifier: stringOf(a.username),
    });
    p.certificateList = mergeCards(p.certificateList, b.certificateList, p, false) as Card[];
    return ok(null, '修改成功');
  });

  app.post('/app/api/passenger/save', async (req) => {
    const a = account(req);
    if (!a) return expired();
    const b = body(req);
    const refusal = checkPerson(b);
    if (refusal) return fail('500', refusal);
    const id = nextId('T');
    // Spreading the sent fields ahead of the fixed ones keeps the request from setting those. The
    // record is built before its cards because `mergeCards` copies passengerNo and customerNo from
    // it.
    const rec: TempRecord = {
      id,
      passengerNo: 'T' + id,
      customerNo: stringOf(b.customerNo) || stringOf(a.profile?.customerNo),
      ...personFields(b),
      // The server keeps the Chinese name as the traveller's name.
      name: stringOf(b.firstNameZh) + stringOf(b.lastNameZh),
      engName: `${stringOf(b.firstName)} ${stringOf(b.lastName)}`.toUpperCase(),
      ageType: 'ADT',
      employeeType: '1',
      owner: '1001',
      remark: stringOf(b.remark),
    };
    rec.certificateList = mergeCards([], b.certificateList, rec, false);
    tempsOf(a).push(rec);
    // The message carries the new traveller's age type; data the stored record.
    return { code: '200', message: 'ADT', data: rec satisfies PersonWriteReply };
  });

  app.post('/app/api/passenger/updateTemporary', async (req) => {
    const a = account(req);
    if (!a) return expired();
    const b = body(req);
    const list = tempsOf(a);
    const rec = list.find((t) => t.id === stringOf(b.id));
    if (!rec) return fail('500', '临时出行人不存在');
    const refusal = checkPerson(b);
    if (refusal) return fail('500', refusal);
    Object.assign(rec, personFields(b), {
      name: stringOf(b.firstNameZh) + stringOf(b.lastNameZh),
      engName: `${stringOf(b.firstName)} ${stringOf(b.lastName)}`.toUpperCase(),
      remark: stringOf(b.remark),
    });
    // Unlike the profile update, this keeps cards marked deleted, so the client sees them again
    // with their flag.
    rec.certificateList = mergeCards(rec.certificateList, b.certificateList, rec, true);
    return ok(null, '修改成功');
  });

  // Flight cities are found by name, pinyin, initials ("bj"), city code and airport code ("PEK").
  const searchable = [
    ...CITIES.map((c, i) => ({
      city: flightCity(c, i),
      texts: searchTexts(c.name, c.spell, airportCodesOf(c.code)),
    })),
    ...FOREIGN_CITIES.map(({ continent: _c, ...city }) => ({
      city,
      texts: searchTexts(city.cityCName, city.citySpell, [city.cityCode]),
    })),
  ];
  // The texts were prepared once, when the routes were registered. Domestic cities stand first in
  // that list, so they also come first when the result is cut to 50.
  app.post('/app/api/ddjs/getCityByKey', async (req) => {
    if (!account(req)) return expired();
    const key = stringOf(body(req).key).trim();
    if (!key) return ok(internationalTree() satisfies InternationalTree);
    const found: CitySearchReply = searchable
      .filter((s) => matchesKey(s.texts, key))
      .map((s) => s.city)
      .slice(0, 50);
    return ok(found);
  });

  const miceOf = (a: DemoAccount) => {
    const key = ownerOf(a);
    if (!mice.has(key)) mice.set(key, []);
    return mice.get(key) as MiceRecord[];
  };
  // The fields a client may set. miceNo, status and createTime are left out, so neither creating
  // nor updating takes them from the request.
  const MICE_FIELDS = [
    'miceType',
    'miceName',
    'miceStartTime',
    'miceEndTime',
    'personCount',
    'miceService',
    'contact',
    'contactPhone',
    'remark',
  ] as const;
  // The date patterns end in a blank, so a day without a time is refused. They check the form of
  // the text, not whether the day exists.
  const miceRefusal = (b: Rec) =>
    !/^[0-5]$/.test(stringOf(b.miceType))
      ? '类型不正确'
      : !/^\d{4}-\d{2}-\d{2} /.test(stringOf(b.miceStartTime)) ||
          !/^\d{4}-\d{2}-\d{2} /.test(stringOf(b.miceEndTime))
        ? '请选择开展、闭展日期'
        : !/^1[3-9]\d{9}$/.test(stringOf(b.contactPhone))
          ? '联系电话不正确'
          : '';

  app.get('/app/api/mice/getRecords', async (req) => {
    const a = account(req);
    if (!a) return expired();
    const q = query(req);
    const size = Math.max(1, Math.min(50, Number(q.pageSize) || 5));
    const pageNo = Math.max(1, Number(q.pageNo) || 1);
    const all = miceOf(a);
    return ok({
      records: all.slice((pageNo - 1) * size, pageNo * size),
      total: all.length,
      pages: Math.ceil(all.length / size),
      current: pageNo,
    });
  });

  app.post('/app/api/mice/createRecord', async (req) => {
    const a = account(req);
    if (!a) return expired();
    const b = body(req);
    const refusal = miceRefusal(b);
    if (refusal) return fail('500', refusal);
    const list = miceOf(a);
    // If the clock's day is 2027-05-01 and the counter gives 1, the number is MICE202705019001.
    // The cast is needed because the remaining fields are filled in by the loop below.
    const rec = {
      miceNo: 'MICE' + store.clock.day().replace(/-/g, '') + String(9000 + store.next('mice')),
      status: 0,
      createTime: store.clock.stamp(),
    } as MiceRecord;
    for (const k of MICE_FIELDS) rec[k] = stringOf(b[k]);
    // Put at the front because `getRecords` pages in list order, which brings the newest enquiry
    // to the top.
    list.unshift(rec);
    return ok(null, '插入成功!');
  });

  app.post('/app/api/mice/updateRecord', async (req) => {
    const a = account(req);
    if (!a) return expired();
    const b = body(req);
    const rec = miceOf(a).find((m) => m.miceNo === stringOf(b.miceNo));
    if (!rec) return fail('500', '询价单不存在');
    // Tested before the form, so a processed enquiry is refused for that reason even when the new
    // values are wrong too.
    if (Number(rec.status) !== 0) return fail('500', '询价单已处理，不能修改');
    const refusal = miceRefusal(b);
    if (refusal) return fail('500', refusal);
    for (const k of MICE_FIELDS) rec[k] = stringOf(b[k]);
    return ok(null, '修改成功');
  });
}
