// Uploaded pictures, kept in memory within fixed bounds: the upload call
// carries no session, so whoever sends pictures may only ever push the
// oldest ones out, never grow the server.

export interface Picture {
  type: string;
  data: Buffer;
  /** When it came, in epoch milliseconds. */
  at: number;
}

export interface UploadLimits {
  /** Largest picture accepted, bytes. */
  fileBytes: number;
  /** Most pictures kept. */
  count: number;
  /** Most bytes kept in all. */
  totalBytes: number;
  /** How long a picture is kept, milliseconds. */
  ageMs: number;
}

export const UPLOAD_LIMITS: UploadLimits = {
  fileBytes: 10 * 1024 * 1024,
  count: 24,
  totalBytes: 48 * 1024 * 1024,
  ageMs: 3600000,
};

export interface Uploads {
  readonly limits: UploadLimits;
  /** Keeps a picture, dropping expired ones and then the oldest until it fits. */
  keep(name: string, type: string, data: Buffer): void;
  get(name: string): Picture | undefined;
  /** The number and bytes kept now. */
  size(): { count: number; bytes: number };
}

export function createUploads(now: () => number, limits: UploadLimits = UPLOAD_LIMITS): Uploads {
  // A Map iterates in insertion order: the oldest first.
  const kept = new Map<string, Picture>();
  let bytes = 0;
  const drop = (name: string) => {
    bytes -= kept.get(name)?.data.byteLength ?? 0;
    kept.delete(name);
  };
  const expire = () => {
    for (const [name, p] of kept) {
      if (now() - p.at < limits.ageMs) break;
      drop(name);
    }
  };
  return {
    limits,
    keep(name, type, data) {
      if (data.byteLength > limits.fileBytes) return;
      expire();
      for (const oldest of kept.keys()) {
        if (kept.size < limits.count && bytes + data.byteLength <= limits.totalBytes) break;
        drop(oldest);
      }
      kept.set(name, { type, data, at: now() });
      bytes += data.byteLength;
    },
    get(name) {
      expire();
      return kept.get(name);
    },
    size: () => ({ count: kept.size, bytes }),
  };
}
