import { inject, onBeforeUnmount, watch } from 'vue';
import { LAYERS } from '@/platform/layers';

/**
 * A popup, sheet or preview of the page: while `open()` holds, the user's back
 * (the top bar, the browser's, the phone's) calls `close()` and stays on the page.
 * A layer that must be answered passes a `close` that leaves it open.
 */
export function useBackLayer(open: () => boolean, close: () => void): void {
  const add = inject(LAYERS, undefined);
  if (!add) return;
  let remove: (() => void) | undefined;
  const drop = () => {
    remove?.();
    remove = undefined;
  };
  // Registered again at each opening, so the newest open layer is the one a back closes.
  watch(
    () => !!open(),
    (isOpen) => {
      drop();
      if (isOpen) remove = add({ isOpen: () => !!open(), close });
    },
    { immediate: true },
  );
  onBeforeUnmount(drop);
}
