import { markRaw, onMounted, ref } from 'vue';

/**
 * The element a screen draws its map in (`ref="area"`): once mounted it goes to `attach`
 * raw, because the map keeps it and Vue must not make it reactive.
 */
export function useMapArea(attach: (el: HTMLElement) => unknown) {
  const area = ref<HTMLElement>();
  onMounted(() => {
    if (area.value) void attach(markRaw(area.value));
  });
  return area;
}
