import { defineComponent, h, shallowRef, type Component } from 'vue';

/**
 * A component whose code is fetched when it is first drawn; until it is in it
 * draws nothing. Attributes, listeners and slots pass to it. A failed fetch is
 * tried again the next time it is drawn.
 */
export function lazyView(load: () => Promise<{ default: Component }>): Component {
  const loaded = shallowRef<Component>();
  let job: Promise<void> | undefined;
  return defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      if (!loaded.value)
        job ??= load().then(
          (m) => void (loaded.value = m.default),
          () => void (job = undefined),
        );
      return () => (loaded.value ? h(loaded.value, attrs, slots) : null);
    },
  });
}
