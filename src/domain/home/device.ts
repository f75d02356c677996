import type { DeviceRegistration } from '@/contract/home';
import type { DeviceInfo } from '@/platform/device';

/** The device fields of the registration, in the order the server reads them. */
export const DEVICE_FIELDS = [
  'deviceBrand',
  'deviceId',
  'deviceModel',
  'deviceType',
  'deviceOrientation',
  'devicePixelRatio',
  'system',
  'platform',
] as const;

/**
 * The registration body: the token, then each device field the platform
 * supplies. A browser that cannot tell a field gives an empty text for it; that
 * field is left out like a missing one, so the server never stores "" as a value.
 */
export function deviceRegistration(token: string | undefined, info: Partial<DeviceInfo>): DeviceRegistration {
  const body: Record<string, unknown> = { token };
  for (const f of DEVICE_FIELDS) {
    const v: unknown = info[f];
    if (v !== undefined && v !== null && v !== '') body[f] = v;
  }
  return body as unknown as DeviceRegistration;
}
