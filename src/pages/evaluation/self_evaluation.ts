import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { OWN_REVIEW } from '@/domain/hotel/bookingApi';
import { pictureOf, starIcons } from '@/common/hotels';
import type { HotelOwnReview } from '@/contract/hotelBooking';

// The user's own review of one hotel order, loaded once.

export class SelfEvaluationPage {
  no = '';
  review: HotelOwnReview | null = null;

  constructor(private ctx: PageContext) {}

  onLoad(q: LoadedQuery<'evaluation/self_evaluation'>) {
    this.no = q.no ?? '';
    void this.selfEvaluation();
  }

  async selfEvaluation() {
    const o = await this.ctx.runner.run(OWN_REVIEW, { hotelOrderNo: this.no }, { busy: '加载中' });
    if (o.kind === 'done') this.review = o.data;
  }

  get picture(): string {
    return pictureOf(this.review?.url);
  }
  get stars(): number {
    return starIcons(this.review?.hotelStar);
  }
}
