import type { Feedback } from '@/platform/feedback';

// The one busy indicator of the client, counted: each holder releases only its
// own hold, and the indicator closes when the last one is gone. A later hold's
// text shows while it is up; releasing it shows the text of the newest left.

export interface BusyHold {
  release(): void;
  /** A new text for this hold (shown while it is the newest). */
  update(text: string): void;
}

export interface BusyOptions {
  /** false: the page stays usable beneath the indicator. */
  block?: boolean;
}

export interface BusyIndicator {
  hold(text: string, o?: BusyOptions): BusyHold;
  /** How many holds are up (tests and the page host read it). */
  readonly count: number;
}

export function createBusyIndicator(ui: Pick<Feedback, 'showLoading' | 'hideLoading'>): BusyIndicator {
  const holds: { text: string; mask: boolean }[] = [];
  const show = (h: { text: string; mask: boolean }) => ui.showLoading(h.text, { mask: h.mask });
  return {
    hold(text, o = {}) {
      const h = { text, mask: o.block !== false };
      holds.push(h);
      show(h);
      let released = false;
      return {
        update(t) {
          if (released) return;
          h.text = t;
          if (holds[holds.length - 1] === h) show(h);
        },
        release() {
          if (released) return;
          released = true;
          const at = holds.indexOf(h);
          const wasTop = at === holds.length - 1;
          holds.splice(at, 1);
          if (holds.length === 0) ui.hideLoading();
          else if (wasTop) show(holds[holds.length - 1]);
        },
      };
    },
    get count() {
      return holds.length;
    },
  };
}
