/*
 * Collects the review in plain fields and posts them in one call. The rating rows, tag pickers and
 * text write to those fields, and `continueTo` reads them when the button is tapped. Two flags
 * guard the post: `sending` while it runs and `stored` once the server has accepted it.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { HOTEL_REVIEW } from '@/domain/hotel/api/booking';
import { TRAVEL_TYPES, REVIEW_TAGS, levelWord } from '@/domain/hotel/rules';
import type { ReviewTag } from '@/contract/hotelBooking';
import { ViewModel } from '@/domain/viewModel';

// Writing a review of a hotel order: four ratings, a travel type, tags and a
// text, sent once; a stored review keeps the button locked.

export class EvaluationPage extends ViewModel {
  no = '';
  value = 5;
  value1 = 5;
  value2 = 5;
  value3 = 5;
  travelType = '';
  travelValue: number | undefined = undefined;
  dimensions: ReviewTag[] = [];
  description = '';
  sending = false;
  stored = false;
  readonly travelTypes = TRAVEL_TYPES;
  readonly tags = REVIEW_TAGS;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'evaluation/evaluation'>) {
    this.no = q.no ?? '';
  }

  /**
   * Row order and field names must match the post: `value` goes as hygiene, `value1` as position,
   * `value2` as service and `value3` as facilities.
   */
  get ratings() {
    return [
      {
        label: '房间卫生',
        value: this.value,
        word: levelWord(this.value),
        set: (v: number) => this.onChange(v),
      },
      {
        label: '周边环境',
        value: this.value1,
        word: levelWord(this.value1),
        set: (v: number) => this.onChangeTwo(v),
      },
      {
        label: '酒店服务',
        value: this.value2,
        word: levelWord(this.value2),
        set: (v: number) => this.onChangeThree(v),
      },
      {
        label: '设备设施',
        value: this.value3,
        word: levelWord(this.value3),
        set: (v: number) => this.onChangeFour(v),
      },
    ];
  }

  /**
   * Rounds first, then clamps to 1 to 5: 3.6 gives 4, 0 gives 1 and 7 gives 5.
   */
  private rating(v: number): number {
    return Math.max(1, Math.min(5, Math.round(v)));
  }
  onChange(v: number) {
    this.value = this.rating(v);
  }
  onChangeTwo(v: number) {
    this.value1 = this.rating(v);
  }
  onChangeThree(v: number) {
    this.value2 = this.rating(v);
  }
  onChangeFour(v: number) {
    this.value3 = this.rating(v);
  }
  change(t: ReviewTag | ReviewTag[]) {
    // Travel type is a single choice, so a list is ignored and the earlier pick stays.
    if (Array.isArray(t)) return;
    this.travelType = t.text;
    this.travelValue = t.value;
  }
  change1(list: ReviewTag | ReviewTag[]) {
    // A lone record is wrapped, so `dimensions` is always a list.
    this.dimensions = Array.isArray(list) ? list : [list];
  }
  get chosenTags(): number[] {
    return this.dimensions.map((d) => d.value);
  }

  back() {
    this.ctx.nav.back(1, { delay: 100 });
  }

  async continueTo() {
    if (this.sending || this.stored) return;
    // Set before the first wait, so a second tap cannot slip in.
    this.sending = true;
    try {
      const o = await this.ctx.runner.run(HOTEL_REVIEW, {
        hotelOrderNo: this.no,
        facilities: this.value3,
        position: this.value1,
        service: this.value2,
        hygiene: this.value,
        description: this.description,
        travelType: this.travelType,
        dimensions: this.dimensions,
      });
      if (o.kind !== 'done') return;
      // The post is judged by `success`, so the runner lets "600" through: it still ends the sign-in.
      if (o.code === '600') return this.ctx.session.expire();
      // Recorded before the modal, so a stored review stays locked even after `sending` is
      // released.
      this.stored = o.data.success;
      await this.ctx.ui.modal({
        title: '提示',
        content: o.data.success ? '提交成功' : o.data.message,
        showCancel: false,
      });
      // `ended` is read after the modal's wait, during which it may have changed.
      if (o.data.success && !this.ctx.runner.ended) this.ctx.nav.open('main/main', {}, { delay: 100 });
    } finally {
      // Runs on the early returns and on errors too, so a refused or failed post can be tried
      // again.
      this.sending = false;
    }
  }
}
