/*
 * Tests the traveller form through a shared editor bed: first the single message a failing form
 * reports, then how names, document types, dates and expiry texts are derived. The flag given to
 * open selects the mode, where '0' is the own profile and '1' a new temporary traveller. The two
 * send functions are tested directly, without a form.
 */
import { describe, expect, it, vi } from 'vitest';
import { sendBirthdate, sendExpiry, type Card } from './travellerRecords';
import { bed, useEditorBed, open, fillNew } from '../../../../test/travellerEditor';

useEditorBed();

describe('form checks', () => {
  const pp = { cardType: 'PP', cardNo: 'E1', expiredDate: '2030-01-01' };
  // The rows pin the precedence. Two blank types already count as a repeat, so that message beats
  // the one for a missing type, and swapping two failing cards swaps the message because the last
  // failure wins.
  it.each([
    ['no card at all, before every other message', 0, [], '请至少添加一个证件信息！'],
    ['two cards without a type', 1, [{}, {}], '证件类型不可重复！'],
    ['one card without type or number', 1, [{}], '证件类型不能为空！'],
    ['a repeated number', 1, [pp, { ...pp, cardType: 'GA' }], '证件号码不可重复！'],
    [
      'a passport without number, then a card without expiry: the last failing card',
      1,
      [
        { ...pp, cardNo: '' },
        { cardType: 'GA', cardNo: 'G1' },
      ],
      '证件有效期不能为空！',
    ],
    [
      'the same two cards the other way round',
      1,
      [
        { cardType: 'GA', cardNo: 'G1' },
        { ...pp, cardNo: '' },
      ],
      '证件号码不能为空！',
    ],
    [
      'an ID number of 17 characters',
      1,
      [{ cardType: 'NI', cardNo: '3702021990051200', expiredDate: '' }],
      '请输入正确的身份证号码！',
    ],
    [
      'an ID card needs no expiry',
      1,
      [{ cardType: 'NI', cardNo: '370202199005120011', expiredDate: '' }],
      undefined,
    ],
  ])('%s', (_n, flag, cards, message) => {
    const vm = open({ flag: String(flag) });
    if (flag === 0) {
      // The blank employee number would fail the person checks too, which shows that the message
      // about missing cards comes first.
      vm.userInfo.employeeNo = '';
      vm.counter = [];
    } else fillNew(vm, cards as Partial<Card>[]);
    expect(vm.check()).toBe(message);
  });

  it.each([
    ['employee number, own profile only', '0', { employeeNo: '' }, '工号不能为空！'],
    ['Chinese surname', '1', { firstNameZh: '' }, '中文姓不能为空！'],
    ['birth date', '1', { birthdate: '' }, '出生年月不能为空！'],
    ['gender, own profile only', '0', { gender: '' }, '性别不能为空！'],
  ])('the person message: %s', (_n, flag, o, message) => {
    const vm = open({ flag });
    // A new traveller needs a valid card here, since a card failure would hide the person message
    // under test.
    if (flag === '1') fillNew(vm, [{ cardType: 'NI', cardNo: '370202199005120011', expiredDate: '' }]);
    Object.assign(vm.userInfo, o);
    expect(vm.check()).toBe(message);
  });

  it('a refused form sends nothing', async () => {
    const vm = open({ flag: '1' });
    // A new form starts with one blank card, so its missing type is reported ahead of the missing
    // names.
    await vm.save();
    expect(bed.ui.toasts).toEqual(['证件类型不能为空！']);
    expect(bed.server.sent).toEqual([]);
  });
});

describe('cards and names', () => {
  it('the Chinese surname fills the pinyin surname; a type rewrites every card’s names', async () => {
    const vm = open({ flag: '1' });
    await vm.inputFirstNameZh('赵');
    await vm.inputLastNameZh('雷');
    expect([vm.userInfo.firstName, vm.userInfo.lastName]).toEqual(['zhao', 'lei']);
    vm.addCard();
    vm.radioChange(0, 'NI');
    vm.radioChange(1, 'PP');
    // Choosing a type also resets the expiry: empty for the ID card, the placeholder for the
    // passport.
    expect(vm.counter.map((c) => [c.firstNameZh, c.lastNameZh, c.expiredDate])).toEqual([
      ['赵', '雷', ''],
      ['zhao', 'lei', '请选择有效期'],
    ]);
  });

  it('leaving an ID card’s number sets the birth date; a passport’s does not', () => {
    const vm = open({ flag: '1' });
    vm.radioChange(0, 'PP');
    vm.counter[0].cardNo = '370202199005120011';
    vm.cardNoBlur(0);
    expect(vm.userInfo.birthdate).toBeUndefined();
    vm.radioChange(0, 'NI');
    vm.cardNoBlur(0);
    expect(vm.userInfo.birthdate).toBe('1990-05-12');
  });

  // The "N/A" rows differ in the mode alone: mode 2 sends any text holding "N" as null, the others
  // just append midnight.
  it.each([
    [null, false, null],
    ['', false, null],
    ['请选择有效期', false, null],
    ['2030-05-01', false, '2030-05-01 00:00:00'],
    ['2030-05-01 00:00:00', false, '2030-05-01 00:00:00'],
    ['N/A', true, null],
    ['N/A', false, 'N/A 00:00:00'],
  ])('expiry %s (mode 2: %s) is sent as %s', (v, mode2, sent) => {
    expect(sendExpiry(v, mode2)).toBe(sent);
  });

  it('the birth-date picker offers the last hundred years and opens at today, whatever the form holds', async () => {
    const pickDate = vi.spyOn(bed.ui, 'pickDate').mockResolvedValue('1985-06-01');
    const vm = open({ flag: '1' });
    // This date must not reach the picker: the expected value below is today's date on the bed,
    // and the minimum lies exactly one hundred years before it.
    vm.userInfo.birthdate = '1991-02-03';
    await vm.pickBirth();
    expect(pickDate).toHaveBeenCalledWith({
      title: '选择出生年月',
      value: '2027-01-10',
      min: '1927-01-10',
      max: '2027-01-10',
    });
    expect(vm.userInfo.birthdate).toBe('1985-06-01');
  });

  it('a birth date is sent with midnight added', () => {
    // The spaces are trimmed before midnight is appended.
    expect(sendBirthdate(' 1990-03-07 ')).toBe('1990-03-07 00:00:00');
    expect(sendBirthdate('1990-03-07 00:00:00')).toBe('1990-03-07 00:00:00');
  });
});
