import { reactive, toRaw } from 'vue';

// Toasts, the modal busy indicator, dialogs, action sheets and pickers.
// The browser implementation keeps one reactive state that FeedbackLayer.vue draws.

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  /** Address of a picture shown above the text. */
  icon?: string;
  /** The confirm button in the car pages' accent colour. */
  accent?: boolean;
}

export interface DatePickOptions {
  /** yyyy-mm-dd */
  value?: string;
  min?: string;
  max?: string;
  title?: string;
}

export interface Feedback {
  toast(text: string, duration?: number): void;
  /** The busy indicator; `mask: false` leaves the page usable beneath it. An empty text shows none. */
  showLoading(text: string, o?: { mask?: boolean }): void;
  hideLoading(): void;
  /** Resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>;
  /** Resolves the chosen index, or undefined when dismissed. */
  actionSheet(items: string[], title?: string): Promise<number | undefined>;
  pick(items: string[], current?: number, title?: string): Promise<number | undefined>;
  /** Resolves yyyy-mm-dd, or undefined when dismissed. */
  pickDate(options: DatePickOptions): Promise<string | undefined>;
  /** The same feedback for a page: its dialogs and pickers go, unanswered, when `signal` aborts. */
  within?(signal: AbortSignal): Feedback;
}

export const TOAST_MS = 2000;
/**
 * A dialog takes no tap this long after it shows: a second tap of a double tap
 * never answers the dialog that the first one opened in its place.
 */
export const DIALOG_SETTLE_MS = 400;

interface DialogState extends Required<Omit<ModalOptions, 'title' | 'icon'>> {
  title: string;
  icon: string;
  resolve: (ok: boolean) => void;
}

export interface FeedbackState {
  toast: { text: string; id: number } | null;
  loading: string | null;
  /** Whether the indicator blocks the page beneath. */
  loadingMask: boolean;
  dialogs: DialogState[];
  sheet: { title: string; items: string[]; resolve: (i: number | undefined) => void } | null;
  picker: {
    title: string;
    items: string[];
    current: number;
    resolve: (i: number | undefined) => void;
  } | null;
  datePicker: (DatePickOptions & { resolve: (v: string | undefined) => void }) | null;
}

export function createFeedbackState(): FeedbackState {
  return reactive<FeedbackState>({
    toast: null,
    loading: null,
    loadingMask: true,
    dialogs: [],
    sheet: null,
    picker: null,
    datePicker: null,
  }) as FeedbackState;
}

export function createBrowserFeedback(state: FeedbackState): Feedback {
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  let seq = 0;
  const ui: Feedback = {
    toast(text, duration = TOAST_MS) {
      clearTimeout(toastTimer);
      const id = ++seq;
      state.toast = { text: String(text ?? ''), id };
      toastTimer = setTimeout(() => {
        if (state.toast?.id === id) state.toast = null;
      }, duration);
    },
    showLoading(text, o = {}) {
      state.loading = String(text ?? '');
      state.loadingMask = o.mask !== false;
    },
    hideLoading() {
      state.loading = null;
    },
    modal(o) {
      return new Promise((resolve) => {
        state.dialogs.push({
          title: o.title ?? '',
          content: o.content ?? '',
          showCancel: o.showCancel ?? true,
          cancelText: o.cancelText ?? '取消',
          confirmText: o.confirmText ?? '确定',
          icon: o.icon ?? '',
          accent: o.accent ?? false,
          resolve,
        });
      });
    },
    actionSheet(items, title = '') {
      return new Promise((resolve) => {
        state.sheet?.resolve(undefined);
        state.sheet = { title, items, resolve };
      });
    },
    pick(items, current = 0, title = '') {
      return new Promise((resolve) => {
        state.picker?.resolve(undefined);
        state.picker = { title, items, current, resolve };
      });
    },
    pickDate(options) {
      return new Promise((resolve) => {
        state.datePicker?.resolve(undefined);
        state.datePicker = { ...options, resolve };
      });
    },
    within: (signal) => ownedFeedback(ui, state, signal),
  };
  return ui;
}

/**
 * A page's feedback: what it opens is taken away, unanswered, once the page has
 * closed, so no dialog of a page that is gone is left over the page below.
 */
function ownedFeedback(ui: Feedback, state: FeedbackState, signal: AbortSignal): Feedback {
  const owned = <T>(
    open: () => Promise<T>,
    drop: (mine: object | null) => void,
    mine: () => object | null,
  ) => {
    const p = open();
    const opened = mine();
    const onAbort = () => drop(opened);
    signal.addEventListener('abort', onAbort, { once: true });
    void p.finally(() => signal.removeEventListener('abort', onAbort));
    return p;
  };
  const last = () => toRaw(state.dialogs[state.dialogs.length - 1]) ?? null;
  return {
    ...ui,
    modal: (o) =>
      owned(
        () => ui.modal(o),
        (d) => {
          const i = state.dialogs.findIndex((x) => toRaw(x) === d);
          if (i >= 0) state.dialogs.splice(i, 1);
        },
        last,
      ),
    actionSheet: (items, title) =>
      owned(
        () => ui.actionSheet(items, title),
        (s) => void (toRaw(state.sheet) === s && (state.sheet = null)),
        () => toRaw(state.sheet),
      ),
    pick: (items, current, title) =>
      owned(
        () => ui.pick(items, current, title),
        (s) => void (toRaw(state.picker) === s && (state.picker = null)),
        () => toRaw(state.picker),
      ),
    pickDate: (options) =>
      owned(
        () => ui.pickDate(options),
        (s) => void (toRaw(state.datePicker) === s && (state.datePicker = null)),
        () => toRaw(state.datePicker),
      ),
  };
}

/** Whether a dialog, sheet or picker is open. */
export const feedbackOpen = (state: FeedbackState): boolean =>
  state.dialogs.length > 0 || !!state.sheet || !!state.picker || !!state.datePicker;

/** Closes what is open as the user's back does: a picker or sheet as dismissed, else the dialog as cancelled. */
export function dismissFeedback(state: FeedbackState): void {
  for (const k of ['datePicker', 'picker', 'sheet'] as const) {
    const open = state[k];
    if (open) {
      state[k] = null;
      return open.resolve(undefined);
    }
  }
  state.dialogs.shift()?.resolve(false);
}
