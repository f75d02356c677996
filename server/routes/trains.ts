/*
 * Answers the client's train calls from demo data: searching, signing in to a rail account,
 * keeping its passenger contacts, checking a budget and placing an order. Handlers resolve the
 * body's token through the store before doing any work and answer `expired()` when it is unknown.
 * An account may demand a face photo or a text-message code; passing either sets `verified` on a
 * session kept per token and account, which `queryPassenger` reads. That session also holds added
 * contacts and the progress of their phone checks, so the contact calls build on each other.
 */
import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import type { RailSession } from '../store/orders.ts';
import { cstToday } from '../data/flights.ts';
import { railSignedIn } from '../data/trainOrders.ts';
import { placeTrainOrder } from './trainOrders.ts';
import {
  BUDGET_BY_SEAT,
  RAIL_CAPTCHA,
  REFUSED_CONTACT,
  maskIdenty,
  railAsks,
  railContacts,
  RAIL_ACCOUNTS,
  RAIL_PASSWORD,
  RAIL_SMS_CODE,
  RAIL_SMS_SILENT,
  SALE_DAYS,
  seatsLeft,
  listTrains,
  olderTrain,
  placeOf,
  trainsFor,
} from '../data/trains.ts';
import type {
  BudgetCheckReply,
  FaceLoginRequest,
  PlacedTrainOrder,
  RailAccountRequest,
  RailContact,
  RailContactState,
  RailContactUpdate,
  RailContactsData,
  RailIdentityCheck,
  TrainOrderRequest,
  OlderSearchReply,
  OlderSearchRequest,
  PhoneMessageRequest,
  RailLoginRequest,
  TrainOption,
  TrainSearchRequest,
} from '../../src/contract/rail.ts';
import { bodyOf, stringOf } from '../values.ts';

// The train list's search, the older search and the rail-account calls.
// Request bodies carry rail passwords and face photos: nothing of them is kept or logged.

const DAY = 86400000;
/**
 * Both dates are read as UTC midnights, so the difference is a whole number of days whatever the
 * server's time zone. The last day of the window still counts. A date that doesn't parse gives
 * NaN, which makes the comparison false: not on sale.
 */
const onSale = (date: string, now = Date.now()) =>
  Date.parse(date + 'T00:00:00Z') - Date.parse(cstToday(now) + 'T00:00:00Z') <= SALE_DAYS * DAY;

/** What `logIn12306` answers for an account and password. */
function railLogin(account: string, password: string) {
  // An unknown account and a wrong password get the same answer. With the right password, an
  // account whose own code isn't "200" still answers that code, which names the check it demands.
  const a = RAIL_ACCOUNTS[account];
  if (!a || password !== RAIL_PASSWORD) return fail('221002', '用户名或密码错误');
  return a.code === '200' ? ok(null, a.message) : fail(a.code, a.message);
}

export function trainRoutes(app: FastifyInstance, state: Store): void {
  // Unknown places: "003"; a day not yet on sale: "200" without data.
  app.post('/app/api/train/gather/search', async (req) => {
    const b: Partial<TrainSearchRequest> = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const date = stringOf(b.date);
    if (!placeOf(b.from) || !placeOf(b.to)) return fail('003', '未查询到车次');
    if (!onSale(date)) return ok(null);
    const trains: TrainOption[] = listTrains(b.from, b.to, date);
    return trains.length ? ok(trains) : fail('003', '未查询到车次');
  });

  app.post('/app/api/train/search', async (req) => {
    const b: Partial<OlderSearchRequest> = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const date = stringOf(b.departDate);
    const trains = trainsFor(b.departName, b.arriveName, date).map(olderTrain);
    // No trains is sent as null, not as an empty list. For 2027-05-01 the reply carries trainDate
    // 20270501 and queryKey OQ20270501.
    const data: OlderSearchReply = {
      trains: trains.length ? trains : null,
      trainDate: date.replace(/-/g, ''),
      queryKey: `OQ${date.replace(/-/g, '')}`,
    };
    return ok(data);
  });

  app.post('/app/api/train/gather/logIn12306', async (req) => {
    const b: Partial<RailLoginRequest> = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const r = railLogin(stringOf(b.account), stringOf(b.password));
    if (r.code === '200') railSignedIn(state, stringOf(b.token), true);
    return r;
  });

  // The face photo: any readable base64 picture passes for the face account.
  app.post('/app/api/train/gather/uploadFaceLogin', async (req) => {
    const b: Partial<FaceLoginRequest> = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const photo = stringOf(b.facePhotoUrl);
    if (!railAsks(stringOf(b.account), ['239002']) || stringOf(b.password) !== RAIL_PASSWORD)
      return fail('221002', '用户名或密码错误');
    // The photo must be bare base64 with at least one character and padding only at the end. A
    // `data:` prefix fails on its colon, which the pattern doesn't admit.
    if (!/^[A-Za-z0-9+/]+=*$/.test(photo) || photo.startsWith('data:')) return fail('500', '照片无法识别');
    // Without this, `queryPassenger` would go on answering the account's code instead of its
    // contacts.
    railSession(stringOf(b.token), stringOf(b.account)).verified = true;
    railSignedIn(state, stringOf(b.token), true);
    return ok(null, '核验成功');
  });

  app.post('/app/api/train/gather/phoneMessage', async (req) => {
    const b: Partial<PhoneMessageRequest> = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    if (!railAsks(stringOf(b.account), ['239001', '239003']) || stringOf(b.password) !== RAIL_PASSWORD)
      return fail('221002', '用户名或密码错误');
    // Tested before the general mismatch, so that this code gets a refusal without text rather
    // than the wrong-code message.
    if (stringOf(b.randCode) === RAIL_SMS_SILENT) return fail('500', '');
    if (stringOf(b.randCode) !== RAIL_SMS_CODE) return fail('500', '验证码错误，请重新输入');
    railSession(stringOf(b.token), stringOf(b.account)).verified = true;
    railSignedIn(state, stringOf(b.token), true);
    return ok(null, '验证成功');
  });

  // --- the train order form ---

  // Keyed by sign-in: a new sign-in starts on the demo list again.
  const sessions = state.saved.railSessions;
  // Returns the live record from the store's map, made on first use, so callers change it in
  // place. Handlers registered above can use it because they run on a request, after `sessions` is
  // set.
  function railSession(token: string, account: string): RailSession {
    // The NUL keeps pairs apart that would otherwise join to the same text, such as "ab" + "c" and
    // "a" + "bc".
    const key = token + '\u0000' + account;
    let s = sessions.get(key);
    if (!s) {
      s = { verified: false, added: [], asked: new Set(), checked: new Set() };
      sessions.set(key, s);
    }
    return s;
  }

  const railAccountOk = (b: Partial<RailAccountRequest>) =>
    !!RAIL_ACCOUNTS[stringOf(b.account)] && stringOf(b.password) === RAIL_PASSWORD;

  // Contacts already checked are shown as copies with status "0"; the underlying entries stay
  // unchanged.
  const contactsOf = (s: RailSession): RailContact[] =>
    [...railContacts(), ...s.added].map((c) =>
      s.checked.has(c.identy) ? { ...c, phoneCheckStatus: '0' } : c,
    );

  app.post('/app/api/train/gather/queryPassenger', async (req) => {
    const b: Partial<RailAccountRequest> = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    if (!railAccountOk(b)) return fail('231099', '12306账号登录已失效，请重新登录');
    const account = stringOf(b.account);
    const s = railSession(stringOf(b.token), account);
    const list = RAIL_ACCOUNTS[account].list;
    // `list` steers the demo account: "500" plays a busy service, "empty" gives no contacts,
    // another value is the code answered until the session is verified, and no value gives the
    // contacts at once.
    if (list === '500') return fail('500', '12306系统繁忙，请稍后再试');
    if (list && list !== 'empty' && !s.verified) return fail(list, '需要核验');
    const data: RailContactsData = { code: 200, contactList: list === 'empty' ? [] : contactsOf(s) };
    return ok(data);
  });

  app.post('/app/api/train/gather/addOrModify', async (req) => {
    const b: Partial<RailContactUpdate> = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    if (!railAccountOk(b)) return fail('231099', '12306账号登录已失效，请重新登录');
    const s = railSession(stringOf(b.token), stringOf(b.account));
    const p = bodyOf(b.gatherBookTrainPersons);
    const identy = stringOf(p.identy);
    // The reply's phoneCheckStatus is "0" in either case; a non-empty `captcha` marks a contact
    // still waiting for its text message.
    const done = (c: RailContact, captcha = ''): ReturnType<typeof ok> => {
      const contactList: RailContactState = {
        name: c.name,
        phone: stringOf(c.phone),
        phoneCheckStatus: '0',
        captcha,
      };
      return ok({ contactList });
    };
    if (p.id === '0') {
      if (stringOf(p.name).trim() === '') return fail('500', '请输入证件姓名');
      if (stringOf(p.identyType) === '') return fail('400', '暂不支持该证件类型添加常用乘车人');
      const masked = maskIdenty(identy);
      // Compared in masked form, as added contacts are stored that way; two numbers that mask
      // alike count as one person.
      if (contactsOf(s).some((c) => c.identy === masked)) return fail('500', '该乘车人已在常用乘车人中');
      // An identity card waits for the text message; other documents are verified at once.
      const pending = stringOf(p.identyType) === '1';
      // The stored phone is masked: 13812345678 becomes 138****5678. A number that isn't exactly
      // eleven digits stays as sent.
      const c: RailContact = {
        name: stringOf(p.name),
        sex: p.sex,
        birthday: p.birthday,
        identyType: p.identyType,
        identy: masked,
        phone: stringOf(p.phone).replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'),
        phoneCheckStatus: pending ? '1' : '0',
      };
      s.added.push(c);
      return done({ ...c, phone: stringOf(p.phone) }, pending ? RAIL_CAPTCHA : '');
    }
    // A refresh after an add names the full number; an update the listed one.
    const c = contactsOf(s).find((x) => x.identy === identy || x.identy === maskIdenty(identy));
    if (!c) return fail('500', '未找到该常用乘车人');
    if (c.name === REFUSED_CONTACT) return fail('403', '12306拒绝修改该乘车人信息，请前往12306处理');
    if (stringOf(c.phone) === '') return fail('500', '该乘车人未登记手机号，请先在12306补充');
    // The first update (id "1") of an unchecked contact notes the request in `asked` and returns
    // the captcha; the next one falls through and marks the contact checked. Other ids skip the
    // asking. The contact itself isn't edited, since `contactsOf` derives its status from
    // `checked`.
    if (c.phoneCheckStatus !== '0' && !s.asked.has(c.identy) && p.id === '1') {
      s.asked.add(c.identy);
      return done(c, RAIL_CAPTCHA);
    }
    s.checked.add(c.identy);
    return done(c);
  });

  app.post('/app/api/train/gather/verification', async (req) => {
    const b: Partial<RailIdentityCheck> = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const list = Array.isArray(b.zumarValidatePsgs) ? b.zumarValidatePsgs.map(bodyOf) : [];
    if (!list.length) return fail('500', '请选择乘车人');
    // Stops at the first incomplete passenger. The name is tested first because the birthday
    // message quotes it.
    for (const p of list) {
      if (stringOf(p.passengerName) === '') return fail('500', '乘车人姓名不能为空');
      if (stringOf(p.birthday) === '')
        return fail('500', stringOf(p.passengerName) + '身份核验未通过：出生日期缺失');
    }
    return ok(null, '核验通过');
  });

  // A price that is missing or not a number becomes 0. A seat type that isn't a number stays NaN
  // and finds no entry in `BUDGET_BY_SEAT`, which `checkBudget` treats as within budget.
  const orderOf = (body: unknown) => {
    const b = bodyOf(body) as Partial<TrainOrderRequest>;
    const passengers = Array.isArray(b.passengers) ? b.passengers : [];
    return { b, passengers, seatType: Number(b.seatType), price: Number(b.price) || 0 };
  };

  app.post('/app/api/train/gather/checkBudget', async (req) => {
    const { b, passengers, seatType, price } = orderOf(req.body);
    if (!state.byToken(b.token)) return expired();
    if (!passengers.length) return fail('500', '请选择乘车人');
    const code = BUDGET_BY_SEAT[seatType] ?? '4';
    // Worked out in hundredths, so that rounding leaves two decimals. At 553.5 for two travellers
    // `total` is 110700; code "2" then gives a payPerson of 221.4, code "3" a surplusQuota of
    // 553.5.
    const total = Math.round(price * passengers.length * 100);
    const reply: BudgetCheckReply = {
      code,
      message: code === '4' ? '预算充足' : code === '1' ? '预算不足' : '超出差旅标准',
      payPerson: code === '2' ? Math.round(total * 0.2) / 100 : 0,
      surplusQuota: code === '3' ? Math.round(total * 0.5) / 100 : 0,
      payCustom: 0,
    };
    return reply;
  });

  app.post('/app/api/train/gather/placeAnOrder', async (req) => {
    const { b, passengers, seatType } = orderOf(req.body);
    const a = state.byToken(b.token);
    if (!a) return expired();
    if (!passengers.length) return fail('500', '请选择乘车人');
    // More travellers than seats left of the class: 12306 takes none.
    const left = seatsLeft(b.seats, seatType);
    // An undefined count sets no limit. Two travellers for two seats pass, two for one are
    // refused. The refusal travels inside an `ok` reply, so the client has to read msgCode, not
    // just the outer code.
    if (left !== undefined && left < passengers.length) {
      const data: PlacedTrainOrder = { msgCode: '300', msgInfo: '出票失败：所选席别余票不足，请重新选择' };
      return ok(data);
    }
    return ok(placeTrainOrder(state, a, b));
  });
}
