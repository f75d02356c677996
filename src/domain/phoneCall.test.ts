/*
 * Checks the question and the dialled string for hotel and driver numbers, and that an undialable
 * number or a declined question leads to no call.
 */
import { describe, expect, it } from 'vitest';
import { createTestBed } from '../../test/harness';
import { callHotel } from './hotelPhone';
import { callDriver, NO_DRIVER_PHONE } from './car/trip';
import { CANNOT_DIAL } from './phoneCall';

describe('calling a hotel or a driver', () => {
  // The hotel's question drops `+86-` but keeps `转`, which is dialled as a comma; the driver's
  // question keeps the spaces that dialling removes.
  it.each([
    ['hotel', '+86-0755-12345678转8888', '是否拨打电话0755-12345678转8888', '0755-12345678,8888'],
    ['driver', '138 0013 8000', '是否拨打司机电话\n138 0013 8000', '13800138000'],
    ['driver', '17012345678,1234', '是否拨打司机电话\n17012345678,1234', '17012345678,1234'],
  ])(
    'asks with the %s number as shown and dials it as the dialler takes it',
    async (who, shown, asked, dialled) => {
      const bed = createTestBed();
      await (who === 'hotel'
        ? callHotel(bed.context(), shown, '暂无酒店联系方式')
        : callDriver(bed.context(), shown));
      expect(bed.ui.modals.map((m) => m.content)).toEqual([asked]);
      expect(bed.dialled).toEqual([dialled]);
    },
  );

  it.each([
    ['hotel', '前台', CANNOT_DIAL],
    ['driver', 'tel:1;x', CANNOT_DIAL],
    ['driver', null, NO_DRIVER_PHONE],
  ])('tells when the %s number %j cannot be dialled, and asks nothing', async (who, shown, told) => {
    const bed = createTestBed();
    // The null row must reach `callDriver` unconverted: `String(null)` is the non-empty text
    // "null", which would be told as `CANNOT_DIAL` instead of `NO_DRIVER_PHONE`.
    await (who === 'hotel'
      ? callHotel(bed.context(), String(shown), '暂无酒店联系方式')
      : callDriver(bed.context(), shown));
    expect([bed.ui.toasts, bed.ui.modals, bed.dialled]).toEqual([[told], [], []]);
  });

  it('dials nothing when the user declines', async () => {
    const bed = createTestBed();
    // Queued before the call, because the question is answered while `callDriver` is awaited.
    bed.ui.modalAnswers.push(false);
    await callDriver(bed.context(), '13800138000');
    expect(bed.dialled).toEqual([]);
  });
});
