/* eslint-disable vue/one-component-per-file -- a run is private to the list that makes it */
import { defineComponent, h, shallowRef, watch, type Component, type PropType } from 'vue';
import { chunked } from '@/common/chunks';

// A long list of row components rendered in runs of ten: a run is one
// component, so a page appended to a list of hundreds renders its own rows
// only, and a new run is all the diff sees of it.

const Run = defineComponent({
  name: 'RowRun',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    row: { type: [Object, Function] as PropType<Component>, required: true },
    extra: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
    listeners: { type: Object as PropType<Record<string, (e: unknown) => void>>, required: true },
  },
  setup(p) {
    return () => p.rows.map((e, i) => h(p.row, { key: i, e, ...p.extra, ...p.listeners }));
  },
});

export default defineComponent({
  name: 'RowGroups',
  props: {
    items: { type: Array as PropType<readonly unknown[]>, required: true },
    /** The row component: takes `e`, emits `open` (and `review`) with its entry. */
    row: { type: [Object, Function] as PropType<Component>, required: true },
    /** Further props of every row; keep it one object while they do not change. */
    extra: { type: Object as PropType<Record<string, unknown>>, default: undefined },
    size: { type: Number, default: 10 },
  },
  emits: {
    open: (e: unknown) => e !== undefined,
    review: (e: unknown) => e !== undefined,
  },
  setup(p, { emit }) {
    const runs = shallowRef<unknown[][]>([]);
    watch(
      () => [p.items, p.size] as const,
      ([items, size]) => (runs.value = chunked(items, size, runs.value)),
      { immediate: true },
    );
    const listeners = {
      onOpen: (e: unknown) => emit('open', e),
      onReview: (e: unknown) => emit('review', e),
    };
    return () => runs.value.map((rows, n) => h(Run, { key: n, rows, row: p.row, extra: p.extra, listeners }));
  },
});
