import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createTestBed,
  elapse,
  openPickerFor,
  settle,
  type FakePage,
  type TestBed,
} from '../../../test/harness';
import { TravelerDetailPage } from './travelerDetail';

/**
 * Two live passports show whether code picks by line or merely by type. The second has no
 * expiredDateSub, which exercises the expiry fallback, and the last document carries delFlag 1, so
 * it must stay out of the lines.
 */
const PERSON = {
  id: 'T1',
  name: '刘洋',
  firstNameZh: '刘',
  lastNameZh: '洋',
  firstName: 'liu',
  lastName: 'yang',
  paperType: 'NI',
  birthdateSub: '1988-04-16',
  certificateList: [
    { cardType: 'NI', cardName: '身份证', cardNo: '370203198804160311', cardNojm: '37020319880416****' },
    {
      cardType: 'PP',
      cardName: '护照',
      cardNo: 'EA7731452',
      cardNojm: 'EA773****',
      expiredDate: '2032-09-30',
      expiredDateSub: '2032-09-30',
    },
    {
      cardType: 'PP',
      cardName: '护照',
      cardNo: 'EA0000001',
      cardNojm: 'EA000****',
      expiredDate: '2033-01-01 00:00:00',
    },
    { cardType: 'GA', cardName: '港澳通行证', cardNo: 'C00000001', delFlag: 1 },
  ],
};

let bed: TestBed;
let beneath: Record<string, unknown>;
let beneathPage: FakePage;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  // The hand-back fields start out empty, so a test can tell an untouched page from one that
  // received a person.
  beneathPage = bed.host.push('pages/train/travelerComponent', {
    tabFlag: '',
    index: undefined,
    backVal: '',
  });
  beneath = beneathPage.vm;
});
afterEach(() => vi.useRealTimers());

// Opened as the picker opens it, asking for its hand-back.
const open = (query: Record<string, string>) =>
  openPickerFor(bed, beneathPage, TravelerDetailPage, 'train/travelerDetail', query).vm;
const openPerson = (info: '2' | '3', person: object = PERSON, index = '4') =>
  open({ info, index, item: JSON.stringify(person) });

describe('documents', () => {
  // The expected numbers are masked from cardNo, not copied from cardNojm: EA7731452 shows as
  // EA7731***, whereas the stored cardNojm reads EA773****.
  it('chooses the document of the person’s type at load; deleted ones are not listed', () => {
    const vm = openPerson('2');
    expect(vm.current).toBe(0);
    expect(vm.lines.map((l) => vm.docNo(l.card))).toEqual(['37020319880416****', 'EA7731***', 'EA0000***']);
    expect(vm.heading).toBe('选择证件类型');
  });

  // Position 2 is the second PP entry; a lookup by type would stop at position 1 and hand back
  // EA7731452. The index returns as the string '4', just as it was received.
  it('a second passport is chosen by its own line and handed back', async () => {
    const vm = openPerson('2');
    vm.choose(2);
    vm.backTraveler();
    expect(beneath).toMatchObject({
      tabFlag: '2',
      index: '4',
      backVal: { paperName: '护照', paperType: 'PP', paperNo: 'EA0000001', paperNojm: 'EA000****' },
    });
    await elapse(100);
    expect(bed.host.backs).toEqual([{ n: 1, from: 'navigateBack' }]);
  });

  // TW matches nothing, so the first live document, the NI one, fills paperNo. With no documents
  // nothing is chosen, so the existing paperNo "keep" survives while the missing list, remark and
  // email get empty defaults.
  it('a type the person does not hold: the first live document; none at all: nothing chosen', () => {
    const vm = openPerson('3', { ...PERSON, paperType: 'TW' });
    expect(vm.person?.paperNo).toBe('370203198804160311');
    const empty = openPerson('3', { name: '王芳', paperNo: 'keep' });
    expect(empty.heading).toBe('请先补全证件信息');
    expect(empty.person).toMatchObject({ paperNo: 'keep', certificateList: [], remark: '', email: '' });
  });

  // Only the passport without expiredDateSub differs between the two kinds. The identity card
  // gives an empty expiry in both.
  it.each([
    ['3', 'from the first 10 characters of expiredDate for a staff member', '2033-01-01'],
    ['2', 'nothing for a temporary traveller', ''],
  ])('expiry without expiredDateSub, info %s: %s', (info, _n, shown) => {
    const vm = openPerson(info as '2' | '3');
    expect(vm.expiry(vm.certificates[1])).toBe('2032-09-30');
    expect(vm.expiry(vm.certificates[2])).toBe(shown);
    expect(vm.expiry(vm.certificates[0])).toBe('');
  });
});

describe('fields', () => {
  // One non-Chinese character in either part is enough to bring in the slash, and without
  // firstNameZh the plain name is used.
  it.each([
    [{ firstNameZh: '刘', lastNameZh: '洋' }, '刘洋'],
    [{ firstNameZh: 'Li', lastNameZh: 'Lei' }, 'Li/Lei'],
    [{ firstNameZh: '刘', lastNameZh: 'A' }, '刘/A'],
    [{ name: '王芳' }, '王芳'],
  ])('中文名 of %o is %s', (names, shown) => {
    const vm = openPerson('3', { ...names, certificateList: [] });
    expect(vm.chineseName).toBe(shown);
  });

  it.each([
    ['3' as const, ['中文名', '英文名', '出生年月', '部门', '工号', '手机号码', '邮箱', '备注']],
    ['2' as const, ['中文名', '英文名', '出生年月', '手机号码', '邮箱', '备注']],
  ])('info %s: the lines under the documents', (info, labels) => {
    const vm = openPerson(info, {
      firstNameZh: '刘',
      lastNameZh: '洋',
      deptName: '研发',
      certificateList: [],
    });
    expect(vm.facts.map(([label]) => label)).toEqual(labels);
    expect(vm.facts[0]).toEqual(['中文名', '刘洋']);
  });

  it('info 2 has its own title and offers "编辑" with its record and position', async () => {
    const vm = openPerson('2');
    expect(bed.host.titles).toEqual(['临时出行人详情']);
    expect(vm.showsStaffFields).toBe(false);
    vm.edit();
    await elapse(100);
    const address = bed.host.opened.at(-1)!;
    expect(address.startsWith('/pages/person/travelerTempEdit?flag=2&index=4&item=')).toBe(true);
  });
});

describe('own record', () => {
  // The write to storage is asynchronous, hence the settle before reading it back. Position 1 is a
  // passport, so the stored paperType moves from NI to PP.
  it('"确定" stores the chosen document under user; "返回" hands nothing back', async () => {
    bed.storage.set('user', { token: 'tk', userInfo: { ...PERSON, paperType: 'NI' } });
    const vm = open({ info: '1' });
    vm.goBack();
    expect(beneath.tabFlag).toBe('');
    vm.choose(1);
    vm.backTraveler();
    await settle();
    expect(beneath).toMatchObject({ tabFlag: '1', index: undefined });
    expect((bed.storage.get('user') as { userInfo: { paperType: string } }).userInfo.paperType).toBe('PP');
  });

  it('without a stored profile: the expiry toast and the login page alone', async () => {
    open({ info: '1' });
    expect(bed.ui.toasts).toEqual(['账号已过期，请重新登陆']);
    await elapse(2000);
    expect(bed.host.relaunched).toEqual(['/pages/main/login']);
  });
});

// Assigning a new user object is what makes onShow act, since it compares record identity.
// Matching on number as well as type gives position 2, not 1.
it('a record written in by the editor is shown with its document lit', () => {
  const vm = openPerson('2');
  vm.user = {
    userInfo: { ...PERSON, paperType: 'PP', paperNo: 'EA0000001', paperName: '护照', paperNojm: 'EA000****' },
  };
  vm.userindex = 4;
  vm.onShow();
  expect(vm.current).toBe(2);
  vm.backTraveler();
  expect(beneath.backVal).toMatchObject({ paperNo: 'EA0000001' });
});
