/*
 * Drives the enquiry page against a test bed that stands in for storage, server, image picker and
 * toasts. A signed-in user is stored before the page opens, because onLoad builds the first
 * traveller from that profile. Server replies and picked images have to be queued before the page
 * method that uses them. The cases cover uploading, the order of the form checks, the enquiry
 * body, date picking and city suggestions.
 */
import { describe, expect, it } from 'vitest';
import { createTestBed, openPage, type TestBed } from '../../../test/harness';
import { FlightInterBookInquirePage } from './flightInterBookInquire';
import { citySuggestions } from '@/domain/intlOrders/enquiry';
import { today } from '@/common/dates';

const UPLOAD = '/app/api/util/upload';
const ENQUIRY = '/app/api/mss/creatOrderbyGj';

/**
 * The profile argument is spread last, so a case can override a default, such as blanking
 * passpostNo.
 */
function open(profile: Record<string, unknown> = {}) {
  const bed = createTestBed();
  bed.storage.set('user', {
    token: 'tk',
    userInfo: {
      userId: 'U1',
      name: '张三',
      firstNameZh: '张',
      lastNameZh: '三',
      passpostNo: 'E1',
      ...profile,
    },
  });
  const vm = openPage(bed, FlightInterBookInquirePage, 'pages/inquire/flightInterBookInquire', {
    internation: '1',
  });
  return { bed, vm };
}

const image = (size: number) => ({ file: new Blob(['x']), name: 'a.png', size });

async function upload(bed: TestBed, vm: FlightInterBookInquirePage, path: string) {
  bed.server.once(UPLOAD, { code: '200', data: [{ path }] });
  bed.picks.push(image(1000));
  await vm.file();
}

describe('the travel-plan enquiry', () => {
  it('shows the upload progress as a whole percentage, modal, then closes it', async () => {
    const { bed, vm } = open();
    bed.server.once(UPLOAD, { code: '200', data: [{ path: '/f/1.png' }] });
    // Three bytes make the middle step visible: one of three is 33.3 percent, shown as 33.
    bed.picks.push({ file: new Blob(['abc']), name: 'a.png', size: 3 });
    await vm.file();
    expect(bed.ui.loadingHistory).toEqual(['已上传0%', '已上传33%', '已上传100%']);
    expect(bed.ui.loading).toBeNull();
    expect(vm.imgs).toHaveLength(1);
  });

  it('checks in order, each with its text', async () => {
    const { bed, vm } = open();
    // Each pair holds the toast expected in the present state and the change that cures it. The
    // changes add up, so the order of the rows is the order of the checks. The first date lands in
    // the departure fields because timeType starts at 1; setting it to 2 sends the next one to the
    // return fields.
    const steps: [string, () => unknown][] = [
      ['请至少上传一个文件！', () => upload(bed, vm, '/f/1.png')],
      ['请选择城市！', () => ((vm.startCity = '北京'), (vm.endCity = '东京'))],
      ['请选择出发日期', () => ((vm.type = 2), vm.onSelected(today()))],
      ['请选择返程日期', () => ((vm.timeType = 2), vm.onSelected(today()))],
      ['请至少添加一位出行人！', () => vm.userTrueAll.push({ firstNameZh: '李', lastNameZh: '四' })],
      [
        '出行人李四没有护照信息，请联系本人补全护照信息或删除此出行人！',
        () => (vm.userTrueAll[0].passpostNo = 'E2'),
      ],
    ];
    // onLoad has already added the user as a traveller; without emptying the list the "no
    // traveller" toast would not appear.
    vm.userTrueAll = [];
    for (const [toast, mend] of steps) {
      await vm.getScheme();
      expect(bed.ui.lastToast).toBe(toast);
      await mend();
    }
    // Six refused submissions must not have sent a single request.
    expect(bed.server.to(ENQUIRY)).toHaveLength(0);
    bed.server.on(ENQUIRY, { code: '200' });
    await vm.getScheme();
    const body = bed.server.last(ENQUIRY)?.json as Record<string, unknown>;
    expect(body).toMatchObject({
      startCity: '北京',
      tripType: '1',
      filePath: '/f/1.png',
      token: 'tk',
      createBy: 'U1',
    });
    expect((body.orderFlightList as Record<string, unknown>[]).map((l) => l.startCityName)).toEqual([
      '北京',
      '东京',
    ]);
    expect(bed.ui.loading).toBeNull();
  });

  // The limit is 10 × 1024 × 1024 = 10485760 bytes, and that size itself still passes; one byte
  // more is refused before any request.
  it.each([
    [10485760, 1],
    [10485761, 0],
  ])('an image of %s bytes is uploaded %s times', async (size, calls) => {
    const { bed, vm } = open();
    bed.server.on(UPLOAD, { code: '200', data: [{ path: '/f/x.png' }] });
    bed.picks.push(image(size));
    await vm.file();
    expect(bed.server.to(UPLOAD)).toHaveLength(calls);
    if (!calls) expect(bed.ui.lastToast).toBe('文件最大不能超过10M');
  });

  it('takes five attachments; after a removal the paths join without a gap', async () => {
    const { bed, vm } = open();
    for (const p of ['/1', '/2', '/3', '/4', '/5']) await upload(bed, vm, p);
    // The sixth pick needs no server reply, since the page refuses it before uploading.
    bed.picks.push(image(1000));
    await vm.file();
    expect(bed.ui.lastToast).toBe('最多上传5个文件！');
    // Index 1 is '/2'; the file and its preview must go together, leaving four of each.
    vm.replaceImg(1);
    expect([vm.imgs.length, vm.imgUrls.length]).toEqual([4, 4]);
    expect(vm.imgs.map((i) => i.path).join(',')).toBe('/1,/3,/4,/5');
  });

  // The HTML reply leads to the general toast, while a reply with a code and message has its
  // reason appended.
  it.each([
    [{ text: '<html>bad gateway</html>' }, '系统异常，上传失败！'],
    [{ code: '500', message: '太大' }, '上传失败,太大'],
  ])('a failed upload adds nothing (%j)', async (reply, toast) => {
    const { bed, vm } = open();
    bed.server.on(UPLOAD, reply);
    bed.picks.push(image(1000));
    await vm.file();
    expect(vm.imgs).toEqual([]);
    expect(bed.ui.lastToast).toBe(toast);
  });

  // With passpostNo blank the number comes from the PP entries of the certificate list: P2 beats
  // the earlier P1, and the NI entry is passed over.
  it('refuses yesterday and takes the last passport of the profile', () => {
    const { bed, vm } = open({
      passpostNo: '',
      certificateList: [
        { cardType: 'PP', cardNo: 'P1' },
        { cardType: 'NI', cardNo: 'N1' },
        { cardType: 'PP', cardNo: 'P2' },
      ],
    });
    expect(vm.userTrueAll[0].passpostNo).toBe('P2');
    vm.onSelected('2000-01-01');
    expect(bed.ui.lastToast).toBe('出差时间不能低于当前时间');
    expect(vm.startDataTime).toBe('');
  });

  it('suggests each name once, five at most', () => {
    const list = ['上海浦东', '上海', '上海'].map((cityCName) => ({ cityCName, cityCode: '' }));
    expect(citySuggestions('上海', list).map((c) => c.cityCName)).toEqual(['上海浦东']);
    // The typed text may stand anywhere in a name, so 台北 is suggested for 北 too.
    expect(citySuggestions('北').map((c) => c.cityCName)).toEqual(['北京', '台北', '北海道', '北九州']);
    expect(citySuggestions('').length).toBe(5);
  });
});
