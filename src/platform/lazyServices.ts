import type { Camera } from './camera';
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
