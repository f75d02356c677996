/*
 * Fetches the review as soon as the page loads and derives the picture and star count from it.
 * `review` is null until the call is done, so both getters also run without a record.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { OWN_REVIEW } from '@/domain/hotel/api/booking';
import { pictureOf, starIcons } from '@/common/hotels';
import type { HotelOwnReview } from '@/contract/hotelBooking';
import { ViewModel } from '@/domain/viewModel';

// The user's own review of one hotel order, loaded once.

export class SelfEvaluationPage extends ViewModel {
  no = '';
  review: HotelOwnReview | null = null;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'evaluation/self_evaluation'>) {
    this.no = q.no ?? '';
    void this.selfEvaluation();
  }

  async selfEvaluation() {
    const o = await this.ctx.runner.run(OWN_REVIEW, { hotelOrderNo: this.no }, { busy: '加载中' });
    // Any other outcome leaves `review` null.
    if (o.kind === 'done') this.review = o.data;
  }

  get picture(): string {
    return pictureOf(this.review?.url);
  }
  get stars(): number {
    return starIcons(this.review?.hotelStar);
  }
}
