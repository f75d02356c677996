import { defineComponent, provide, type InjectionKey, type PropType } from 'vue';
import type { BackLayer, PageHost } from './host';

// Layers over a page (popups, sheets, previews) register with the host through the
// page they are drawn in, so the user's back closes them before it leaves the page.

export type AddLayer = (layer: BackLayer) => () => void;
export const LAYERS: InjectionKey<AddLayer> = Symbol('qvLayers');

/** Around one page's view: what is drawn inside registers its layers with that page. */
export const PageScope = defineComponent({
  name: 'PageScope',
  props: {
    host: { type: Object as PropType<PageHost>, required: true },
    id: { type: Number, required: true },
  },
  setup(props, { slots }) {
    provide(LAYERS, (layer) => props.host.addLayer(props.id, layer));
    return () => slots.default?.();
  },
});
