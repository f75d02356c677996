import { reactive } from 'vue';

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
  return {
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
  };
}
