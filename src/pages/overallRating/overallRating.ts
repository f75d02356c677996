/*
 * Shows a hotel's scores and pages through its reviews. Tabs, sorts and tags all end in fresh,
 * which stores the wanted kind and restarts the list, while scrolling asks the same list for its
 * next page. The stored kind is the link between the two: the page loader reads it on every
 * request, so later pages keep the filter of the first. The summary loads separately and its
 * failure does not hold up the list.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { Paged, LIST_END_TEXT } from '@/domain/paged';
import { HOTEL_EVALUATE } from '@/domain/hotel/api/search';
import { REVIEW_LIST } from '@/domain/hotel/api/booking';
import { FILTER_TAGS, maskEvaluator, scoreText } from '@/domain/hotel/rules';
import type { HotelReviewSummary } from '@/contract/hotels';
import type { HotelReviewEntry } from '@/contract/hotelBooking';
import { ViewModel } from '@/domain/viewModel';

// A hotel's review summary and all its reviews, ten at a time: two tabs, two
// sort orders and a tag filter. The latest fresh load wins.

export const TABS = ['全部', '最新'] as const;
export type SortMark = '默认排序' | '按好评排序';

/**
 * Sent along with every page request: time is 1 for the second tab, branch is 1 for the sort by
 * good reviews, and text is the chosen tag or empty.
 */
interface LoadKind {
  time: 0 | 1;
  branch: 0 | 1;
  text: string;
}

export class OverallRatingPage extends ViewModel {
  hotelId = '';
  summary: HotelReviewSummary | null = null;
  current = 0;
  sortMark: SortMark = '默认排序';
  /** The tag marked in each tab's chooser. */
  tagOf: [string, string] = ['', ''];
  readonly tags = FILTER_TAGS;
  private kind: LoadKind = { time: 0, branch: 0, text: '' };
  readonly reviews: Paged<HotelReviewEntry>;

  constructor(private ctx: PageContext) {
    super();
    this.reviews = new Paged(
      (pageNo) => {
        // Read when a page is requested, not when the list is built, so a changed kind takes
        // effect on the next load. The list counts pages from 1 and the server from 0, so page 1
        // is sent as curPage 0. Names are masked before the entries enter the list, and outcomes
        // other than done pass through unchanged.
        const k = this.kind;
        return ctx.runner
          .run(
            REVIEW_LIST,
            { hotelId: this.hotelId, curPage: pageNo - 1, rowNum: 10, ...k },
            { busy: '加载中' },
          )
          .then((o) =>
            o.kind === 'done'
              ? {
                  ...o,
                  data: {
                    items: o.data.records.map((r) => ({ ...r, evaluator: maskEvaluator(r.evaluator) })),
                    pages: o.data.pages,
                  },
                }
              : o,
          );
      },
      {
        size: 10,
        endText: LIST_END_TEXT,
        toast: (t) => ctx.ui.toast(t),
        countAsked: true,
        endBeforeFirst: true,
      },
    );
  }

  onLoad(q: LoadedQuery<'overallRating/overallRating'>) {
    // Set before both loads start, as each reads it; neither waits for the other.
    this.hotelId = q.hotelId ?? '';
    void this.totalScore();
    void this.evaluationDetails();
  }

  async totalScore() {
    const o = await this.ctx.runner.run(HOTEL_EVALUATE, { hotelId: Number(this.hotelId) });
    if (o.kind === 'done') this.summary = o.data;
  }

  get scores(): { label: string; value: string }[][] {
    const s = this.summary;
    // Until a summary is there every score is empty text, which also covers a reply whose data is
    // null.
    const v = (x: unknown) => (s ? scoreText(x) : '');
    return [
      [
        { label: '房间卫生', value: v(s?.hygiene) },
        { label: '周边环境', value: v(s?.position) },
      ],
      [
        { label: '酒店服务', value: v(s?.service) },
        { label: '设备设施', value: v(s?.facilities) },
      ],
    ];
  }

  private fresh(kind: LoadKind) {
    // The kind must be in place before refresh, because the loader reads it while building the
    // request.
    this.kind = kind;
    return this.reviews.refresh();
  }

  /**
   * With more set it continues the current list whatever its kind is, and leaves the sort mark
   * alone.
   */
  evaluationDetails(more = false) {
    if (more) return this.reviews.more();
    this.sortMark = '默认排序';
    return this.fresh({ time: 0, branch: 0, text: '' });
  }
  evaluationDetails1(more = false) {
    if (more) return this.reviews.more();
    this.sortMark = '按好评排序';
    return this.fresh({ time: 0, branch: 1, text: '' });
  }
  evaluationDetails2(more = false) {
    if (more) return this.reviews.more();
    return this.fresh({ time: 1, branch: 0, text: '' });
  }
  change(tag: string, more = false) {
    if (more) return this.reviews.more();
    return this.fresh({ time: 0, branch: 0, text: tag });
  }

  selectTab(i: number) {
    // Tapping the open tab again neither reloads the list nor loses the scroll through its pages.
    if (i === this.current) return;
    this.current = i;
    return i === 0 ? this.evaluationDetails() : this.evaluationDetails2();
  }

  chooseTag(tag: string) {
    // Each tab remembers its own tag, so a tag marked in one tab can still be chosen in the other.
    // Only a repeat within the same tab is ignored.
    if (this.tagOf[this.current] === tag) return;
    this.tagOf[this.current] = tag;
    return this.change(tag);
  }

  onReachBottom() {
    return this.reviews.more();
  }
}
