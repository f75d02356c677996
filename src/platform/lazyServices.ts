import type { Camera } from './camera';
import type { PayPlatform } from './pay';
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
