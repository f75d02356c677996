/*
 * Drives the booking side of the train calls over injected HTTP requests: the passengers kept
 * under a rail account, then the identity check, the budget check and the order itself. Each test
 * builds its own server and signs in again, so passengers added or codes accepted in one test do
 * not reach another. The demo case is picked by what is sent, such as the rail account, the
 * passenger's name or the seat type. Replies are judged by the codes in their bodies.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';

// The stand-in's train order calls: each demo case is reachable.

async function signedIn() {
  const app = await buildServer({ dist: '/nonexistent' });
  const r = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: { cNo: '8001', username: 'zhangsan', password: 'Travel2027', detpId: 'D01' },
  });
  return { app, token: r.json().data.token as string };
}

/**
 * Ends with a slash, so the paths passed to post have none in front.
 */
const G = '/app/api/train/gather/';
/**
 * Gives back the parsed body and drops the HTTP status: the refusals tested here are codes inside
 * the reply.
 */
const post = async (app: FastifyInstance, path: string, payload: object) =>
  (await app.inject({ method: 'POST', url: G + path, payload })).json();

/**
 * The sign-in token and the rail account travel together but are checked apart: a bad token ends
 * in "600" even with a good account.
 */
const rail = (token: string, account = 'rail-ok') => ({ token, account, password: 'Rail2027' });

describe('the frequent passengers', () => {
  it('lists the demo passengers, asks per account, and ends an unknown sign-in', async () => {
    const { app, token } = await signedIn();
    const r = await post(app, 'queryPassenger', rail(token));
    expect(r.data.code).toBe(200);
    // Filters instead of finding one, because a name may stand in the list twice, as 周七 does.
    const byName = (n: string) => r.data.contactList.filter((c: { name: string }) => c.name === n);
    expect(byName('张三')[0]).toMatchObject({ identy: '3702**********0011', phoneCheckStatus: '0' });
    expect(byName('周七')).toHaveLength(2);
    // The contrast to 张三 above, whose number shows its first and last four characters around ten
    // stars: a listed number is not necessarily masked.
    expect(byName('贾平')[0].identy).not.toContain('*');
    // These answers are strings in the outer code, while a successful list has the number 200
    // inside data.
    for (const [account, code] of [
      ['rail-list-sms', '239001'],
      ['rail-list-sms3', '239003'],
      ['rail-list-face', '239002'],
      ['rail-list-busy', '500'],
    ])
      expect((await post(app, 'queryPassenger', rail(token, account))).code).toBe(code);
    // An account without passengers is a success with an empty array, neither an error nor null.
    expect((await post(app, 'queryPassenger', rail(token, 'rail-empty'))).data).toEqual({
      code: 200,
      contactList: [],
    });
    expect((await post(app, 'queryPassenger', rail('nobody'))).code).toBe('600');
  });

  it('a text-message code lets an asking account list its passengers', async () => {
    const { app, token } = await signedIn();
    // The code is sent with the same token and account as the list call that follows. Without this
    // step that account answers "239001", as the test above shows.
    await post(app, 'phoneMessage', { ...rail(token, 'rail-list-sms'), randCode: '123456', validateType: 2 });
    expect((await post(app, 'queryPassenger', rail(token, 'rail-list-sms'))).data.code).toBe(200);
  });

  // A complete passenger form. The overrides are spread last, so a test can blank or replace a
  // single field and keep the rest valid.
  const person = (o: object) => ({
    id: '0',
    name: '孙敏',
    sex: '1',
    birthday: '1987-06-24',
    identyType: '1',
    identy: '33010619870624010X',
    personType: '0',
    phone: '17348984060',
    tel: '',
    email: '',
    address: '',
    ...o,
  });

  it('adds: an identity card waits for the text, the refresh passes; other documents at once; refusals', async () => {
    const { app, token } = await signedIn();
    const add = (o: object) =>
      post(app, 'addOrModify', { ...rail(token), gatherBookTrainPersons: person(o) });
    // The first send of an identity card comes back with a captcha, which means the text message
    // is still awaited.
    const first = await add({});
    expect(first.data.contactList).toMatchObject({ phoneCheckStatus: '0', captcha: '666' });
    // The same person sent again with an id is the refresh; an empty captcha now says that nothing
    // is left to confirm.
    const refresh = await add({ id: 1 });
    expect(refresh.code).toBe('200');
    expect(refresh.data.contactList.captcha).toBe('');
    // Reads the list back to show that the passenger was really stored; an added one stands last.
    const list = await post(app, 'queryPassenger', rail(token));
    expect(list.data.contactList.at(-1)).toMatchObject({ name: '孙敏', phoneCheckStatus: '0' });
    // Another document type gets its empty captcha on the first send, with no refresh needed.
    expect((await add({ identyType: 'B', identy: 'E00047514', name: '丁琳' })).data.contactList.captcha).toBe(
      '',
    );
    // Two refusals with different codes: a missing name gives "500", a missing document type
    // "400".
    expect((await add({ name: '', identy: 'X1' })).code).toBe('500');
    expect((await add({ identyType: '', identy: 'X2' })).code).toBe('400');
  });

  // A row with a captcha is checked by that captcha and then by a second send; a row with
  // undefined is a refusal, checked by its code.
  it.each([
    ['姜霞', '3', '666'],
    ['徐桂英', '500', undefined],
    ['龙婷', '403', undefined],
  ])('updates %s: %s', async (name, code, captcha) => {
    const { app, token } = await signedIn();
    const list = await post(app, 'queryPassenger', rail(token));
    const c = list.data.contactList.find((x: { name: string }) => x.name === name);
    // Sends back the record as the list gave it, with only the id replaced, as an edit of an
    // existing passenger would.
    const r = await post(app, 'addOrModify', { ...rail(token), gatherBookTrainPersons: { ...c, id: '1' } });
    if (captcha) {
      expect(r.data.contactList.captcha).toBe(captcha);
      // The identical call a second time plays the refresh after the text, so the captcha has to
      // turn empty.
      const again = await post(app, 'addOrModify', {
        ...rail(token),
        gatherBookTrainPersons: { ...c, id: '1' },
      });
      expect(again.data.contactList.captcha).toBe('');
    } else expect(r.code).toBe(code);
  });
});

describe('the checks and the order', () => {
  // Repeats one traveller n times, since these tests depend on how many travel and not on who. The
  // price is for one traveller.
  const order = (token: string, seatType: number, n = 1, seats: object[] = []) => ({
    token,
    seatType,
    seats,
    price: 55.5,
    passengers: Array.from({ length: n }, () => ({ passengerName: '张三' })),
    trainAccount: 'rail-ok',
    trainAccountPass: 'Rail2027',
  });

  it('verifies, refusing a traveller without a date of birth', async () => {
    const { app, token } = await signedIn();
    const p = { passengerName: '张三', birthday: '1990-05-12' };
    expect((await post(app, 'verification', { token, zumarValidatePsgs: [p] })).code).toBe('200');
    // Differs from the accepted call only in the blank birthday, so the refusal can have no other
    // cause. The message starts with the traveller's name.
    const r = await post(app, 'verification', { token, zumarValidatePsgs: [{ ...p, birthday: '' }] });
    expect(r).toMatchObject({ code: '500', message: '张三身份核验未通过：出生日期缺失' });
  });

  it.each([
    [3, '4'],
    [0, '1'],
    [2, '2'],
    [5, '3'],
    [4, '3'],
    [6, '4'],
    [9, '4'],
  ])('seat type %s: budget code %s', async (seatType, code) => {
    const { app, token } = await signedIn();
    const r = await post(app, 'checkBudget', order(token, seatType, 2));
    expect(r.code).toBe(code);
    // A fifth of the whole price: 2 travellers at 55.5 make 111, and 20 % of that is 22.2.
    if (code === '2') expect(r.payPerson).toBe(22.2);
  });

  it('places an order, unless the class has fewer seats left than travellers', async () => {
    const { app, token } = await signedIn();
    // The remaining seats come with the request itself, so the single 硬卧 is there again for the
    // last call although the one before it took it.
    const seats = [
      { seatName: '二等座', seatPrice: 55.5, remainNum: 100 },
      { seatName: '硬卧', seatPrice: 120, remainNum: 1 },
    ];
    const r = await post(app, 'placeAnOrder', order(token, 3, 2, seats));
    expect(r.data).toMatchObject({ msgCode: '200' });
    expect(r.data.transactionOrderNo).toMatch(/^TX/);
    // The boundary: one traveller for one remaining seat still goes through; two are refused
    // below.
    expect((await post(app, 'placeAnOrder', order(token, 6, 1, seats))).data.msgCode).toBe('200');
    const short = await post(app, 'placeAnOrder', order(token, 6, 2, seats));
    expect(short.data).toMatchObject({ msgCode: '300', msgInfo: '出票失败：所选席别余票不足，请重新选择' });
  });
});
