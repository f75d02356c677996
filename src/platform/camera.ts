// The camera (one picture, from the camera only) and the image compressor that
// turns a picture into a small data address.

export interface Picture {
  blob: Blob;
}

export interface CompressOptions {
  /** Largest width and height in pixels. */
  width: number;
  height: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export interface Camera {
  /** One picture taken with the camera (never the album); undefined when the user cancels. */
  takePicture(): Promise<Picture | undefined>;
  /** The picture as a JPEG data address within the bounds; undefined when it cannot be read. */
  compress(p: Picture, o: CompressOptions): Promise<string | undefined>;
}

async function blobToDataUrl(b: Blob): Promise<string> {
  const bytes = new Uint8Array(await b.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${b.type || 'image/jpeg'};base64,${btoa(bin)}`;
}

/** The browser's camera: a file field that asks for the front camera. */
export function createBrowserCamera(): Camera {
  return {
    takePicture: () =>
      new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.setAttribute('capture', 'user');
        input.addEventListener('change', () => {
          const f = input.files?.[0];
          resolve(f ? { blob: f } : undefined);
        });
        input.addEventListener('cancel', () => resolve(undefined));
        input.click();
      }),
    async compress(p, o) {
      try {
        const img = await createImageBitmap(p.blob);
        const scale = Math.min(1, o.width / img.width, o.height / img.height);
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(img.width * scale));
        canvas.height = Math.max(1, Math.round(img.height * scale));
        canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
        img.close();
        return canvas.toDataURL('image/jpeg', o.quality);
      } catch {
        return undefined;
      }
    },
  };
}

// A 1×1 grey JPEG: the stand-in's face.
const STAND_IN_FACE =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

/** The stand-in: every picture is the same small face, already within any bounds. */
export function createCameraStandIn(): Camera {
  return {
    async takePicture() {
      const bytes = Uint8Array.from(atob(STAND_IN_FACE), (c) => c.charCodeAt(0));
      return { blob: new Blob([bytes], { type: 'image/jpeg' }) };
    },
    compress: async (p) => blobToDataUrl(p.blob),
  };
}
