import type { TrackingIcons } from '@/domain/car/tracking';
import pin from './carPin.svg';
import start from './carStart.svg';
import end from './carEnd.svg';
import car from './carTop.svg';
import driver from './driverPhoto.svg';

// The car maps' pictures: the search pin, the start, the destination and the
// car seen from above, each its own; and the driver without a photo.

export const CAR_ICONS: TrackingIcons = { pin, start, end, car };
export const DRIVER_PHOTO = driver;
