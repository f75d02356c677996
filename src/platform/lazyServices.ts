import type { Camera } from './camera';
import type { PayPlatform } from './pay';
import type { WebMapLayer } from './webMap';
import type { ProtectedStore } from './secrets';

// Services the first page does not use: their code is fetched on first use.

/**
 * A camera whose code loads on first use: the shell's first page takes no picture.
 */
export function lazyCamera(load: () => Promise<Camera>): Camera {
  let camera: Promise<Camera> | undefined;
  const get = () => (camera ??= load());
  return {
    takePicture: async () => (await get()).takePicture(),
    compress: async (p, o) => (await get()).compress(p, o),
  };
}

/** A protected store whose code loads on first use; one store for the whole run. */
export function lazySecrets(load: () => Promise<ProtectedStore>): ProtectedStore {
  let store: Promise<ProtectedStore> | undefined;
  const get = () => (store ??= load());
  return {
    get: async (k) => (await get()).get(k),
    set: async (k, v) => (await get()).set(k, v),
    remove: async (k) => (await get()).remove(k),
    clear: async () => (await get()).clear(),
  };
}

/** The payment pieces, whose code loads with the first payment. */
export function lazyPay(load: () => Promise<PayPlatform>): PayPlatform {
  let pay: Promise<PayPlatform> | undefined;
  const get = () => (pay ??= load());
  return {
    brandPay: async (params, signal) => (await get()).brandPay(params, signal),
    chooseWXPay: async (config, p, signal) => (await get()).chooseWXPay(config, p, signal),
    parseForms: async (html) => (await get()).parseForms(html),
    submitForm: async (form) => (await get()).submitForm(form),
    closeChildViews: () => void get().then((p) => p.closeChildViews()),
  };
}

/**
 * A web-map layer whose code loads on first use. `eager` (the real map, whose
 * script the pages expect at once) loads it on `load()`; the stand-in waits for
 * its first map or search.
 */
export function lazyMap(load: () => Promise<WebMapLayer>, eager: boolean): WebMapLayer {
  let layer: WebMapLayer | undefined;
  let pending: Promise<WebMapLayer> | undefined;
  const get = () => (pending ??= load().then((l) => (layer = l)));
  return {
    load: async () => (eager ? (await get()).load() : undefined),
    available: () => layer?.available() ?? false,
    createMap: async (el, o) => (await get()).createMap(el, o),
    locate: async (o) => (await get()).locate(o),
    reverseGeocode: async (p) => (await get()).reverseGeocode(p),
    geocode: async (a, c) => (await get()).geocode(a, c),
    searchPlaces: async (k, c) => (await get()).searchPlaces(k, c),
    inputTips: async (k, c) => (await get()).inputTips(k, c),
    drivingRoute: async (a, b) => (await get()).drivingRoute(a, b),
    distance: async (a, b) => (await get()).distance(a, b),
  };
}
