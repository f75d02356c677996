import { watch, type WatchStopHandle } from 'vue';
import type { KeyValueStore } from '@/platform/storage';
import { withoutNumbers } from '@/platform/privateFields';

// What a user has typed into a form, kept in the tab's storage while the form
// is open, so that a reload of the tab finds it again. It lives as long as the
// form: sending the form or leaving it clears it. Like every record the tab
// keeps, it holds no document or phone number.

const PREFIX = 'qvDraft:';

type Store = Pick<KeyValueStore, 'get' | 'set' | 'remove'>;

export class FormDraft<T extends object> {
  private stop: WatchStopHandle | undefined;
  private readonly key: string;

  /** `route` ("pages/…") and the form's own mark (a mode, a saved record's id). */
  constructor(
    private readonly store: Store,
    route: string,
    mark = '',
  ) {
    this.key = PREFIX + route + '#' + mark;
  }

  /** The draft kept before a reload, if any. */
  read(): T | undefined {
    const v = this.store.get<T>(this.key);
    return v && typeof v === 'object' ? v : undefined;
  }

  /**
   * Keeps what `snapshot` gives from now on, each time what it reads changes.
   * `snapshot` reads the page's reactive state and returns a plain copy.
   */
  follow(snapshot: () => T): void {
    this.stop?.();
    this.stop = watch(snapshot, (v) => this.store.set(this.key, withoutNumbers(v)));
  }

  /** The form was sent or left: nothing is kept any more. */
  clear(): void {
    this.stop?.();
    this.stop = undefined;
    this.store.remove(this.key);
  }
}

/** Drops the drafts of forms that are not on the stack (a new start, not a reload). */
export function pruneDrafts(
  store: Pick<KeyValueStore, 'keys' | 'remove'>,
  pages: readonly { route: string }[],
) {
  const open = new Set(pages.map((p) => PREFIX + p.route + '#'));
  for (const k of store.keys()) {
    if (!k.startsWith(PREFIX)) continue;
    const at = k.indexOf('#');
    if (at < 0 || !open.has(k.slice(0, at + 1))) store.remove(k);
  }
}
