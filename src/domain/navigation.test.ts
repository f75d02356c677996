import { describe, expect, it } from 'vitest';
import { createTestBed } from '../../test/harness';
import { pageUrl } from './navigation';
import type { CityChoice, Traveller } from './travellers';

describe('typed navigation and page results', () => {
  it('encodes each value once, records as JSON', () => {
    expect(pageUrl('phones/phones', { type: '2' })).toBe('phones/phones?type=2');
    expect(pageUrl('train/travelerDetail', { info: '2', index: 1, item: { a: '&=#%' } })).toBe(
      'train/travelerDetail?info=2&index=1&item=' + encodeURIComponent('{"a":"&=#%"}'),
    );
  });

  it('writes the result in the field the contract names, resolves the opener, and goes back', async () => {
    const bed = createTestBed();
    const caller = { backVal: '' as CityChoice | '' };
    const ctx = bed.context('pages/train/trainTicket', caller);
    const result = ctx.nav.openForResult('phones/phones', { type: '2' }, caller);
    expect(bed.host.opened).toEqual(['/pages/phones/phones?type=2']);
    const picker = bed.host.handle(bed.host.stack[1]);
    const { createNavigator } = await import('./navigation');
    const city = { name: '北京', code: 'BJS' } as unknown as CityChoice;
    expect(createNavigator(picker, bed.services.results).finish('phones/phones', city)).toBe(true);
    expect(await result).toBe(city);
    expect(caller.backVal).toBe(city);
    expect(bed.host.backs).toEqual([{ n: 1, from: 'navigateBack' }]);
  });

  it('a picker two pages up hands its result to the first picker’s caller; a closed picker resolves nothing', async () => {
    const bed = createTestBed();
    const { createNavigator } = await import('./navigation');
    const caller = { userTrueAll: [{ id: '1', firstNameZh: '三', lastNameZh: '张' }] as Traveller[] };
    const ctx = bed.context('pages/train/trainTicket', caller);
    const asked = ctx.nav.openForResult('train/travelerComponent', { tripType: '0' }, caller);
    bed.host.open('/pages/train/travelerDetail?info=1');
    const top = bed.host.handle(bed.host.stack[2]);
    createNavigator(top, bed.services.results).finish(
      'train/travelerComponent',
      [{ id: '2', firstNameZh: '四', lastNameZh: '李' } as Traveller],
      { depth: 2 },
    );
    expect((await asked)?.map((t) => t.id)).toEqual(['2']);
    expect(caller.userTrueAll.map((t) => t.id)).toEqual(['1', '2']);
    expect(bed.host.backs).toEqual([{ n: 2, from: 'navigateBack' }]);

    const other = { backVal: '' as CityChoice | '' };
    const ctx2 = bed.context('pages/x', other);
    const closed = ctx2.nav.openForResult('phones/phones', {}, other);
    bed.host.back(1);
    expect(await closed).toBeUndefined();
    expect(other.backVal).toBe('');
  });
});
