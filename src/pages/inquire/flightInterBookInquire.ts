/*
 * Collects a travel enquiry in public fields, checks it and sends it. The domain helpers
 * enquiryRefusal and enquiryBody are given the page object itself, so the field names are part of
 * their contract. Pictures are uploaded one by one as they are picked, and the reply data is kept
 * until submission. Both uploading and submitting hold a busy notice that is released however the
 * request ends.
 */
import type { PageContext } from '@/domain/context';
import { withReason } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import type { Traveller } from '@/domain/travellers/people';
import { ENQUIRY, ENQUIRY_UPLOAD } from '@/domain/intlOrders/api';
import {
  MAX_FILE,
  MAX_FILES,
  NO_END,
  NO_START,
  citySuggestions,
  enquiryBody,
  enquiryRefusal,
  ownEnquiryTraveller,
} from '@/domain/intlOrders/enquiry';
import { isRecord } from '@/common/decode';
import { today } from '@/common/dates';
import { ViewModel } from '@/domain/viewModel';

// A travel-plan enquiry: cities, dates, travellers with passports, pictures
// and a remark; the agents answer it with plans on the plan list.

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export class FlightInterBookInquirePage extends ViewModel {
  type: 1 | 2 = 1;
  startCity = '';
  endCity = '';
  startTime = NO_START;
  endTime = NO_END;
  startWeek = '';
  endWeek = '';
  startDataTime = '';
  endDataTime = '';
  /**
   * Tells onSelected which date to fill: 1 the departure, 2 the return.
   */
  timeType: 1 | 2 = 1;
  userTrueAll: Traveller[] = [];
  /**
   * Runs parallel to imgs: entry i of each belongs to the same picture, so both must grow and
   * shrink together.
   */
  imgUrls: string[] = [];
  imgs: { path?: unknown }[] = [];
  remark = '';
  internation: string | undefined = undefined;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(query: LoadedQuery<'inquire/flightInterBookInquire'>): void {
    this.internation = query.internation;
    // Adds the user only to an empty list, so loading again does not add a second copy.
    if (this.userTrueAll.length === 0)
      this.userTrueAll.push(ownEnquiryTraveller(this.ctx.session.profile() ?? {}));
  }

  loadAutocompleteData = (typed: string) => Promise.resolve(citySuggestions(typed));

  async openCalendar(which: 1 | 2): Promise<void> {
    // Must be set before onSelected runs, which picks its target fields by it.
    this.timeType = which;
    const d = await this.ctx.ui.pickDate({ value: today() });
    if (d) this.onSelected(d);
  }

  /** A picked day (yyyy-mm-dd or yyyy/mm/dd); one before today is refused. */
  onSelected(value: string): void {
    const [y, m, d] = value.split(/[-/]/);
    if (!y || !m || !d) return;
    // Dates are compared as text, which orders them rightly only when month and day have two
    // digits. Slashes have become dashes by now, so 2024/05/06 compares as 2024-05-06.
    if (`${y}-${m}-${d}` < today()) return this.ctx.ui.toast('出差时间不能低于当前时间');
    const shown = `${m}月${d}日`;
    // Built from local parts, with the month counted from 0, because parsing a bare yyyy-mm-dd
    // string means UTC midnight and could yield the previous weekday. For 2024-05-06 getDay gives
    // 1, 周一.
    const week = WEEK[new Date(Number(y), Number(m) - 1, Number(d)).getDay()] ?? '';
    const sent = `${y}-${m}-${d} 00:00:00`;
    if (this.timeType === 1) {
      [this.startTime, this.startWeek, this.startDataTime] = [shown, week, sent];
    } else [this.endTime, this.endWeek, this.endDataTime] = [shown, week, sent];
  }

  addTravellers(): void {
    void this.ctx.nav.openForResult('train/travelerComponent', { tripType: '0', internation: 'true' }, this);
  }

  relaceUser(i: number): void {
    this.userTrueAll.splice(i, 1);
  }

  async file(): Promise<void> {
    const picked = await this.ctx.device.pickImage();
    if (!picked) return;
    // Size and count are checked before the busy notice goes up, so a refused picture never shows
    // progress.
    if (picked.size > MAX_FILE) return this.ctx.ui.toast('文件最大不能超过10M');
    if (this.imgs.length >= MAX_FILES) return this.ctx.ui.toast('最多上传5个文件！');
    const hold = this.ctx.busy.hold('已上传0%');
    const r = await this.ctx.runner
      .run(
        ENQUIRY_UPLOAD,
        { file: picked.file, fileName: picked.name, onProgress: (p) => hold.update('已上传' + p + '%') },
        { tell: 'none' },
      )
      .finally(() => hold.release());
    // A successful reply without data adds nothing and ends in the general failure toast below. A
    // dropped run stays silent.
    if (r.kind === 'done' && r.data) {
      this.imgUrls.push(URL.createObjectURL(picked.file));
      this.imgs.push(r.data);
    } else if (r.kind === 'refused' && isRecord(r.body) && r.code !== '') {
      this.ctx.ui.toast(withReason('上传失败,', r.message));
    } else if (r.kind !== 'dropped') this.ctx.ui.toast('系统异常，上传失败！');
  }

  replaceImg(i: number): void {
    this.imgUrls.splice(i, 1);
    this.imgs.splice(i, 1);
  }

  async getScheme(): Promise<void> {
    // Taken before the checks; the finally block releases it even when a refusal returns early, so
    // the form cannot stay blocked.
    const hold = this.ctx.busy.hold('提交中', { block: true });
    try {
      const refusal = enquiryRefusal(this);
      if (refusal) return this.ctx.ui.toast(refusal);
      const body = enquiryBody(this, {
        internation: this.internation,
        profile: this.ctx.session.profile() ?? {},
      });
      // Only success leaves the page; after any other outcome the filled form stays for another
      // try.
      const r = await this.ctx.runner.run(ENQUIRY, body, { tell: 'refusal' });
      if (r.kind === 'done')
        this.ctx.nav.replace('flightsInternationalBook/flightsInternationalBook', {}, { delay: 50 });
    } finally {
      hold.release();
    }
  }
}
