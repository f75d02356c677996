/*
 * Checks the two choices a booking form leaves to the user: the insurance and each traveller's
 * document. Both are built with a rules object, and the cases compare the domestic rules with the
 * official ones on the same data. The insurance must be loaded before it is toggled, priced or
 * ordered, since the reply sets its mode and offer. Documents must be labelled before a pick,
 * because the picker shows those labels.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestBed, type ScriptedReply, type TestBed } from '../../../test/harness';
import { EXPIRED_TOAST } from '../context';
import type { FlightInfo } from '../flights/list';
import type { Traveller } from '../travellers/people';
import { InsuranceChoice, type InsuranceRules } from './insurance';
import { TravellerDocuments, type DocumentRules } from './documents';

const INS = '/app/api/ins/getShowIns';
const OFFER = { id: 'I1', insuranceNo: 'NO1', facePrice: 30 };
/**
 * With these rules an optional insurance starts unticked and a passport goes to the insurer as
 * '2'; the official rules below start it ticked and send the held type 'PP'.
 */
const DOMESTIC: InsuranceRules = { optionalTicked: false, compulsoryTip: '不允许取消', certi: 'insurer' };
const OFFICIAL: InsuranceRules = { ...DOMESTIC, optionalTicked: true, certi: 'held' };

let bed: TestBed;
beforeEach(() => {
  bed = createTestBed();
  bed.storage.set('user', { token: 'T1', userInfo: {} });
});

const flight = {
  no: 'MU1',
  departDate: '2027-02-28 08:00',
  departTime: '08:00',
  depart: 'PEK',
  arrive: 'SHA',
};
/**
 * The overrides are spread last, so a case can replace any default, such as the document type.
 */
const person = (o: Partial<Traveller> = {}): Traveller =>
  ({ firstNameZh: '张', lastNameZh: '三', paperType: 'PP', paperNo: 'E1', gender: 'F', ...o }) as Traveller;

describe('the insurance choice', () => {
  // The expected triple is mode, ticked and offered. The "201" reply carries an offer on purpose:
  // decoding drops it, so nothing is offered. A failed load leaves mode 2, unticked and without an
  // offer.
  it.each<[string, ScriptedReply, InsuranceRules, [number, boolean, boolean]]>([
    ['compulsory', { code: '200', data: [OFFER] }, DOMESTIC, [0, true, true]],
    ['none', { code: '201', data: [OFFER] }, OFFICIAL, [1, false, false]],
    ['optional, domestic', { code: '202', data: [OFFER] }, DOMESTIC, [2, false, true]],
    ['optional, official', { code: '202', data: [OFFER] }, OFFICIAL, [2, true, true]],
    ['another code keeps the start', { code: '500', message: 'x' }, OFFICIAL, [2, false, false]],
    ['a transport failure keeps the start', { transport: 'network' }, OFFICIAL, [2, false, false]],
  ])('%s: mode, ticked, offered', async (_c, reply, rules, [type, ticked, offered]) => {
    bed.server.on(INS, reply);
    const ins = new InsuranceChoice(bed.context(), rules);
    await ins.load('0');
    expect([ins.type, ins.isFlightsBX, ins.bxInfo !== undefined]).toEqual([type, ticked, offered]);
    // The argument of `load` goes out as `isBusiness`, next to the session token in the form body.
    expect(bed.server.last(INS)!.fields).toEqual({ token: 'T1', isBusiness: '0' });
    // The load never tells anything of its own.
    expect(bed.ui.toasts).toEqual([]);
    expect(bed.ui.loadingHistory).toEqual(['加载中']);
  });

  it('an expired session ends it once', async () => {
    bed.server.on(INS, { code: '600' });
    await new InsuranceChoice(bed.context(), DOMESTIC).load(1);
    // An expired session is the exception to the silent load: its notice shows, and just once.
    expect(bed.ui.toasts).toEqual([EXPIRED_TOAST]);
  });

  it('a compulsory box stays ticked with the tip; an optional one toggles and prices per traveller', async () => {
    bed.server.on(INS, { code: '200', data: [OFFER] });
    const ins = new InsuranceChoice(bed.context(), DOMESTIC);
    await ins.load(0);
    ins.checkboxChange();
    // The compulsory tick survives the change and the tip is shown; the price is 30 for each of 3
    // travellers, so 90.
    expect([ins.isFlightsBX, ins.price(3), bed.ui.toasts]).toEqual([true, 90, ['不允许取消']]);
    // Sets the mode directly, so the same ticked box can now be cleared and the price drops to 0.
    ins.type = 2;
    ins.checkboxChange();
    expect([ins.isFlightsBX, ins.price(3)]).toEqual([false, 0]);
  });

  it.each<[InsuranceRules, string]>([
    [DOMESTIC, '2'],
    [OFFICIAL, 'PP'],
  ])('the order sends the document type as the form does (%#), only while ticked', async (rules, certi) => {
    bed.server.on(INS, { code: '202', data: [OFFER] });
    const ins = new InsuranceChoice(bed.context(), rules);
    await ins.load(1);
    // Ticked by hand because the domestic rules leave an optional insurance unticked, and an
    // unticked box yields no order.
    ins.isFlightsBX = true;
    ins.order(flight as FlightInfo, { firstNameZh: '李', lastNameZh: '四', phone: '1' }, [person()]);
    expect(ins.insuranceId).toBe('I1');
    // The departure time gains seconds, the names are joined family name first and gender 'F'
    // becomes 2; only the document type differs between the two rules.
    expect(ins.flightBxInfo![0]).toMatchObject({
      holderName: '李四',
      effectDate: '2027-02-28 08:00:00',
      childOrdersVos: [{ insuredName: '张三', insuredCertiType: certi, insuredSex: 2 }],
    });
    // Ordering again while unticked must clear the earlier order, or its insurance would still go
    // out with the booking.
    ins.isFlightsBX = false;
    ins.order(flight as FlightInfo, {}, [person()]);
    expect([ins.flightBxInfo, ins.insuranceId]).toEqual([null, null]);
  });
});

describe('the travellers’ documents', () => {
  /** What picking the passport sets on either form. */
  const PASSPORT = { paperName: '护照', paperNo: 'E12345678', paperType: 'PP', paperRemark: 'r' };
  // Builds new cards on each call, because labelling writes `cardNameNo` onto the card objects and
  // travellers must not share them.
  const cards = () => [
    { cardType: 'NI', cardName: '身份证', cardNo: '370202199005120011', remark: '' },
    {
      cardType: 'PP',
      cardName: '护照',
      cardNo: 'E12345678',
      expiredDate: '2031-08-01',
      issuingCountry: 'CN',
      remark: 'r',
    },
  ];
  // The name comes from the type code here, whereas the official rules take the card's own
  // `cardName`.
  const domestic: DocumentRules = {
    typeName: (c) => ({ NI: '身份证', PP: '护照' })[String(c.cardType)],
    form: 'domestic',
    separator: '(',
  };
  const official: DocumentRules = { typeName: (c) => c.cardName, form: 'official', separator: '：' };

  function documents(rules: DocumentRules, list: Traveller[]) {
    const d = new TravellerDocuments(bed.context(), rules);
    d.label(list);
    return d;
  }

  it('labels each document with its masked number', () => {
    const list = [person({ cardList: cards() })];
    documents(domestic, list);
    // The last four characters are masked: the 18-digit number keeps 14 and E12345678 keeps E1234.
    expect(list[0].cardList!.map((c) => c.cardNameNo)).toEqual([
      '身份证(37020219900512****)',
      '护照(E1234****)',
    ]);
  });

  it('domestic: a pick takes the name, country and a passport’s expiry, and the picker reopens at it', async () => {
    const list = [person({ cardList: cards() }), person({ cardList: cards() })];
    const d = documents(domestic, list);
    // The first pick takes entry 1, the passport, for the second traveller; the next takes entry 0
    // for the first traveller.
    bed.ui.pickAnswers = [1, 0];
    await d.pickDocument(list, 1);
    // The paper name is the label cut at its '(', so '护照(E1234****)' gives '护照'.
    expect(list[1]).toMatchObject({ ...PASSPORT, issuingCountry: 'CN', expireDate: '2031-08-01' });
    expect([d.deptIndex, d.cardListIndex]).toEqual([1, 1]);
    await d.pickDocument(list, 0);
    // The last picked entry is remembered for the form, not per traveller, so the first
    // traveller's picker opens at 1 although nothing was picked there yet.
    expect(bed.ui.picks.map((p) => [p.at, p.title])).toEqual([
      [0, '选择证件'],
      [1, '选择证件'],
    ]);
    // Only a passport passes on its expiry; any other type sets it to an empty string.
    expect(list[0]).toMatchObject({ paperName: '身份证', paperType: 'NI', expireDate: '' });
    expect(d.paperText(list[0])).toBe('身份证(37020219900512****)');
  });

  it('official: a pick takes the document’s own name and nothing else; the picker opens at the first', async () => {
    // The country 'X' differs from the card's 'CN', which shows whether the pick overwrites it.
    const list = [person({ cardList: cards(), paperType: 'NI', issuingCountry: 'X' })];
    const d = documents(official, list);
    bed.ui.pickAnswers = [1];
    await d.pickDocument(list, 0);
    expect(list[0]).toMatchObject({ ...PASSPORT, issuingCountry: 'X' });
    expect(list[0]).not.toHaveProperty('expireDate');
    expect(bed.ui.picks[0].at).toBe(0);
    // The form text uses the official separator, while the picker labels keep the bracket under
    // both rules.
    expect(d.paperText(list[0])).toBe('护照：E1234****');
  });

  it('a traveller without documents gets no picker', async () => {
    const list = [person({ cardList: [] })];
    const d = documents(official, list);
    await d.pickDocument(list, 0);
    // An index past the end of the list is ignored in the same way as an empty card list.
    await d.pickDocument(list, 5);
    expect(bed.ui.picks).toEqual([]);
  });
});
