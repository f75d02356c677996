/*
 * Holds a finished booking on screen while a one-second interval drives the clock, then hands over
 * to the order detail. `onLoad` fills the fields and starts the interval; `tick` counts down and
 * calls `go`, which may also be called directly. `jobs` is shared by all ways out, so that the
 * page leaves at most once and not after it was unloaded.
 */
import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { orderDetailPage, successMinutes, type BookingSuccessData } from '@/domain/booking/success';
import { ViewModel } from '@/domain/viewModel';
import { isRecord } from '@/common/decode';

// The shared end of every booking: a countdown by the kind of booking, then
// the order detail in place of this page.

const two = (n: number) => (n < 10 ? '0' + n : String(n));

interface Jobs {
  timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Set by `go` and by `onUnload` and not cleared again, so whichever comes first blocks a later
   * `go`.
   */
  left: boolean;
}

export class SucessPage extends ViewModel {
  id = '';
  orderStatus = '';
  travelNo = '';
  data: Partial<BookingSuccessData> = {};
  minutes = 0;
  seconds = 0;
  private readonly jobs: Jobs;

  constructor(private ctx: PageContext) {
    super();
    // `markRaw` keeps Vue from making the timer handle reactive; nothing on screen depends on it.
    this.jobs = markRaw({ timer: undefined, left: false });
  }

  onLoad(query: LoadedQuery<'train/sucess'>): void {
    this.id = query.id ?? '';
    this.orderStatus = query.orderStatus ?? '';
    if (query.travelNo !== undefined) this.travelNo = query.travelNo;
    // A record that cannot be read counts as none.
    {
      const d: unknown = query.data;
      if (isRecord(d)) {
        // Only the outer shape is checked; the fields inside remain unproven, hence `Partial`.
        this.data = d as Partial<BookingSuccessData>;
        this.minutes = successMinutes(this.data.type);
      }
    }
    // Started even without data: at 0:00 the first tick leaves.
    this.timer();
  }

  onUnload(): void {
    this.stop();
    this.jobs.left = true;
  }

  /** The product's picture: the train one for trains. */
  get train(): boolean {
    return Number(this.orderStatus) === 3;
  }

  get product(): string {
    const s = Number(this.orderStatus);
    // An empty or unknown status falls through to the flight.
    return s === 2 ? '酒店' : s === 3 ? '火车票' : '机票';
  }

  get clock(): string {
    return two(this.minutes) + ':' + two(this.seconds);
  }

  timer(): void {
    this.stop();
    this.jobs.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.seconds === 0 && this.minutes !== 0) {
      // Borrows a minute: 15:00 becomes 14:59.
      this.seconds = 59;
      this.minutes -= 1;
    } else if (this.seconds === 0 && this.minutes === 0) {
      this.go();
    } else {
      this.seconds -= 1;
    }
  }

  private stop(): void {
    if (this.jobs.timer !== undefined) clearInterval(this.jobs.timer);
    this.jobs.timer = undefined;
  }

  go(): void {
    this.stop();
    if (this.jobs.left) return;
    // Set before navigating, since the replacement is delayed by 50 ms and another call could
    // arrive meanwhile.
    this.jobs.left = true;
    this.ctx.nav.replaceAt(orderDetailPage(this.id, this.orderStatus, this.travelNo, this.data), {
      delay: 50,
    });
  }
}
