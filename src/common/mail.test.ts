/*
 * Pins down the rules for mailing itinerary receipts: the state shown for an order, the receiver
 * checks, the ticket lines and the order body that is built. Most cases are tables of loosely
 * typed input, where numbers and their text forms must give the same answer. The last block covers
 * the rule from the invoice module that chosen entries must be adjacent.
 */
import { describe, expect, it } from 'vitest';
import { chosenInRun } from './invoice';
import { isMobile, mailOrderOf, mailOrderState, receiverOfItem, receiverRefusal, ticketLines } from './mail';

describe('the state of a mailing order', () => {
  it.each([
    ['1', 0, '', '自取', false],
    [1, 1, 'SF1', '自取', false],
    ['0', 0, 'SF1', '待支付', true],
    [0, '0', undefined, '待支付', true],
    ['0', 1, '', '待邮寄', false],
    ['0', '1', null, '待邮寄', false],
    ['0', 1, 'SF1', '已邮寄', false],
  ])('receiveType %j, payStatus %j, expressNo %j: %s', (receiveType, payStatus, expressNo, text, pays) => {
    // Order of tests matters: pickup wins over payment and express number, and an unpaid order
    // stays "待支付" even with "SF1". Only a paid one looks at the express number.
    expect(mailOrderState({ receiveType, payStatus, expressNo })).toMatchObject({ text, pays });
  });

  it.each([
    ['0', 2],
    ['0', null],
    ['2', 0],
    [undefined, 0],
  ])('shows nothing for receiveType %j with payStatus %j', (receiveType, payStatus) => {
    // A null payment status is not taken as 0, so it gives no state instead of asking for payment.
    expect(mailOrderState({ receiveType, payStatus })).toBeUndefined();
  });
});

describe('the receiver', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('%j is a mobile number: %s', (phone, ok) => {
    // The pattern is anchored at both ends and nothing is trimmed, so a leading blank or a twelfth
    // digit fails.
    expect(isMobile(phone)).toBe(ok);
  });

  it('checks name, phone, address, then the phone number, in that order', () => {
    const r = { userName: '', userPhone: '', userAdress: '' };
    expect(receiverRefusal(r)).toBe('收件人姓名不能为空');
    expect(receiverRefusal({ ...r, userName: '张三' })).toBe('收件人电话不能为空');
    // "12" is no mobile number, yet the missing address is reported first, because the format is
    // tested after all three empty checks.
    expect(receiverRefusal({ ...r, userName: '张三', userPhone: '12' })).toBe('收件人地址不能为空');
    expect(receiverRefusal({ userName: '张三', userPhone: '12', userAdress: '北京' })).toBe('手机号不合法');
    expect(receiverRefusal({ userName: '张三', userPhone: '13800138000', userAdress: '北京' })).toBe('');
  });

  it.each([
    [undefined, ''],
    ['0', ''],
    ['not json', ''],
    ['{"userName":"李四","userPhone":"139","userAdress":"上海"}', '李四'],
    ['{"receiveName":"李四"}', ''],
  ])('reads item %j', (item, name) => {
    // "0" is valid JSON but not an object, and "not json" throws inside the parser; both end as
    // blank fields. A name under another key is not picked up.
    expect(receiverOfItem(item).userName).toBe(name);
  });
});

describe('receipts and mailing orders', () => {
  it('shows domestic airports by name (empty when unknown) and international journeys as sent', () => {
    const airports = { BJS: '首都国际机场' };
    // Without an `orderSearchParams` array the receipt counts as domestic, so its codes are looked
    // up: "BJS" is in the map, "ZZZ" is not and becomes empty text.
    const domestic = ticketLines(
      {
        saleNo: 'D1',
        orderDetail: [
          {
            depart: 'BJS',
            arrive: 'ZZZ',
            ticketNo: '999-1',
            name: '张三',
            flightNo: 'CA1',
            departTime: '08:00',
          },
        ],
      },
      airports,
    );
    expect(domestic).toEqual([
      { journey: '', from: '首都国际机场', to: '', ticketNo: '999-1', name: '张三', flight: 'CA1 08:00' },
    ]);
    const intl = ticketLines(
      { orderSearchParams: [{ goodsName: '北京-东京', ticketNo: '781-1' }] },
      airports,
    );
    expect(intl[0]).toMatchObject({ journey: '北京-东京', from: '', ticketNo: '781-1' });
    // A binding carries its tickets in `saleItem`, which is read when `orderDetail` is absent.
    expect(ticketLines({ saleItem: [{ depart: 'BJS' }] }, airports)[0].from).toBe('首都国际机场');
    expect(ticketLines({ saleNo: 'X' }, airports)).toEqual([]);
  });

  it('builds one order with a binding per receipt, and a status only when given', () => {
    const session = { token: 't', username: 'zs', userInfo: { userId: 'U1', customerNo: 'C1' } };
    const receiver = { name: '', phone: '', address: '' };
    // `createUser` comes from the session's `username`, not from `userInfo`, and is repeated in
    // each binding.
    const o = mailOrderOf({ session, receiver, receiveType: 1, saleOrderNos: ['A', 'B'], status: '0' });
    expect(o).toEqual({
      userId: 'U1',
      customerNo: 'C1',
      receiveName: '',
      receiveAddress: '',
      receivePhone: '',
      receiveType: 1,
      createUser: 'zs',
      vqTicketBinds: [
        { createUser: 'zs', saleOrderNo: 'A' },
        { createUser: 'zs', saleOrderNo: 'B' },
      ],
      status: '0',
    });
    // `toEqual` would accept a `status` key holding undefined, so the absence of the key is
    // checked by itself.
    expect(mailOrderOf({ session, receiver, receiveType: 1, saleOrderNos: [] })).not.toHaveProperty('status');
  });
});

describe('the car run rule', () => {
  // The arguments are the chosen positions in a list of four: `list(0, 2)` marks the first and
  // third.
  const list = (...on: number[]) => [0, 1, 2, 3].map((i) => ({ choose: on.includes(i) }));
  it.each([
    [[], true],
    [[1], true],
    [[1, 2], true],
    [[0, 1, 2, 3], true],
    [[0, 2], false],
    [[0, 1, 3], false],
  ])('chosen %j stand in a run: %s', (on, ok) => {
    // For 0, 1, 3 the last chosen position is 1 when 3 is reached; 2 was expected, so the run is
    // broken. With nothing chosen there is no gap to find.
    expect(chosenInRun(list(...on))).toBe(ok);
  });
});
