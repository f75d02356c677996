import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type State } from '../state.ts';
import { cstToday } from '../data/flights.ts';
import {
  RAIL_ACCOUNTS,
  RAIL_PASSWORD,
  RAIL_SMS_CODE,
  RAIL_SMS_SILENT,
  SALE_DAYS,
  listTrains,
  olderTrain,
  placeOf,
  trainsFor,
} from '../data/trains.ts';
import type {
  FaceLoginRequest,
  OlderSearchReply,
  OlderSearchRequest,
  PhoneMessageRequest,
  RailLoginRequest,
  TrainOption,
  TrainSearchRequest,
} from '../../src/contract/rail.ts';

// The train list's search, the older search and the rail-account calls.
// Request bodies carry rail passwords and face photos: nothing of them is kept or logged.

type Body = Record<string, unknown>;
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

const DAY = 86400000;
const onSale = (date: string, now = Date.now()) =>
  Date.parse(date + 'T00:00:00Z') - Date.parse(cstToday(now) + 'T00:00:00Z') <= SALE_DAYS * DAY;

/** What `logIn12306` answers for an account and password. */
function railLogin(account: string, password: string) {
  const a = RAIL_ACCOUNTS[account];
  if (!a || password !== RAIL_PASSWORD) return fail('221002', '用户名或密码错误');
  return a.code === '200' ? ok(null, a.message) : fail(a.code, a.message);
}

export function trainRoutes(app: FastifyInstance, state: State): void {
  // Unknown places: "003"; a day not yet on sale: "200" without data.
  app.post('/app/api/train/gather/search', async (req) => {
    const b: Partial<TrainSearchRequest> = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const date = text(b.date);
    if (!placeOf(b.from) || !placeOf(b.to)) return fail('003', '未查询到车次');
    if (!onSale(date)) return ok(null);
    const trains: TrainOption[] = listTrains(b.from, b.to, date);
    return trains.length ? ok(trains) : fail('003', '未查询到车次');
  });

  app.post('/app/api/train/search', async (req) => {
    const b: Partial<OlderSearchRequest> = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const date = text(b.departDate);
    const trains = trainsFor(b.departName, b.arriveName, date).map(olderTrain);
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
    return railLogin(text(b.account), text(b.password));
  });

  // The face photo: any readable base64 picture passes for the face account.
  app.post('/app/api/train/gather/uploadFaceLogin', async (req) => {
    const b: Partial<FaceLoginRequest> = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const photo = text(b.facePhotoUrl);
    if (RAIL_ACCOUNTS[text(b.account)]?.code !== '239002' || text(b.password) !== RAIL_PASSWORD)
      return fail('221002', '用户名或密码错误');
    if (!/^[A-Za-z0-9+/]+=*$/.test(photo) || photo.startsWith('data:')) return fail('500', '照片无法识别');
    return ok(null, '核验成功');
  });

  app.post('/app/api/train/gather/phoneMessage', async (req) => {
    const b: Partial<PhoneMessageRequest> = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const code = RAIL_ACCOUNTS[text(b.account)]?.code;
    if ((code !== '239001' && code !== '239003') || text(b.password) !== RAIL_PASSWORD)
      return fail('221002', '用户名或密码错误');
    if (text(b.randCode) === RAIL_SMS_SILENT) return fail('500', '');
    if (text(b.randCode) !== RAIL_SMS_CODE) return fail('500', '验证码错误，请重新输入');
    return ok(null, '验证成功');
  });
}
