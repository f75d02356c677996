/*
 * Runs the navigator and the result registry on a test bed whose host records each page opened,
 * replaced, warmed or gone back from. A request for a result is registered under the picker page's
 * id, so the picker answers through a navigator of its own, built on its own page handle and the
 * same `bed.services.results`. The first group follows such requests through delivery, closing,
 * replacement and a reload of the tab; the second checks the timing of delayed moves. Delays run
 * on fake timers, so the order of the clock steps decides what each assertion sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse } from '../../test/harness';
import { pageUrl, createNavigator } from './navigation';
import { KEPT_RESULTS } from './areas/results';
import { createResultKeeper, RESULTS_KEY } from './keptResults';
import type { RebookChoice } from '@/contract/changes';
import { createMemoryStore } from '@/platform/storage';
import type { CityChoice, Traveller } from './travellers/people';
import type { DetailHandBack, DetailPerson } from './pageContracts';

describe('typed navigation and page results', () => {
  // The JSON text holds `&`, `=`, `#` and `%`, which would break the query apart if they went in
  // raw, and a second encoding would turn each `%` into `%25`.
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
    // `stack[0]` is the asking page and `stack[1]` the picker just opened; the handle gives the
    // picker's side of the exchange.
    const picker = bed.host.handle(bed.host.stack[1]);
    const { createNavigator } = await import('./navigation');
    const city = { name: '北京', code: 'BJS' } as unknown as CityChoice;
    expect(createNavigator(picker, bed.services.results).finish('phones/phones', city)).toBe(true);
    expect(await result).toBe(city);
    // `deliver` writes on the caller before it resolves the promise, so code after the await can
    // already read the field.
    expect(caller.backVal).toBe(city);
    expect(bed.host.backs).toEqual([{ n: 1, from: 'navigateBack' }]);
  });

  // The two calls differ only in `type`, yet the second is dropped: `openForResult` hands the gate
  // the bare route without its query.
  it('a second tap on a delayed picker while it is on its way opens nothing more and settles empty', async () => {
    vi.useFakeTimers();
    try {
      const bed = createTestBed();
      const caller = { backVal: '' as CityChoice | '' };
      const ctx = bed.context('pages/train/trainTicket', caller);
      const first = ctx.nav.openForResult('phones/phones', { type: '2' }, caller, { delay: 100 });
      vi.advanceTimersByTime(50);
      const second = ctx.nav.openForResult('phones/phones', { type: '1' }, caller, { delay: 100 });
      expect(await second).toBeUndefined();
      // Brings the clock to 150 ms. The first open was due at 100, and the second, asked at 50,
      // would have come at 150.
      vi.advanceTimersByTime(100);
      expect(bed.host.opened).toEqual(['/pages/phones/phones?type=2']);
      // Closing the picker aborts its signal, and the registry's `cancel` then settles the request
      // that still waits.
      bed.host.back(1);
      expect(await first).toBeUndefined();
      // The earlier move has gone, so the route is free again; `type=1` in the list below tells
      // this call from the dropped one.
      void ctx.nav.openForResult('phones/phones', { type: '1' }, caller, { delay: 100 });
      vi.advanceTimersByTime(100);
      expect(bed.host.opened).toEqual(['/pages/phones/phones?type=2', '/pages/phones/phones?type=1']);
    } finally {
      // Sits in `finally` so that a failed assertion does not leave the fake clock running for the
      // tests after it.
      vi.useRealTimers();
    }
  });

  it('a picker two pages up hands its result to the first picker’s caller; a closed picker resolves nothing', async () => {
    const bed = createTestBed();
    const { createNavigator } = await import('./navigation');
    const caller = { userTrueAll: [{ id: '1', firstNameZh: '三', lastNameZh: '张' }] as Traveller[] };
    const ctx = bed.context('pages/train/trainTicket', caller);
    const asked = ctx.nav.openForResult('train/travelerComponent', { tripType: '0' }, caller);
    // Opened on the host directly, so no request is registered for this page; only the picker
    // beneath it has one.
    bed.host.open('/pages/train/travelerDetail?info=1');
    const top = bed.host.handle(bed.host.stack[2]);
    // With three pages on the stack, depth 2 picks index 3 - 2 = 1, the picker, and not the page
    // that calls `finish`.
    createNavigator(top, bed.services.results).finish(
      'train/travelerComponent',
      [{ id: '2', firstNameZh: '四', lastNameZh: '李' } as Traveller],
      { depth: 2 },
    );
    expect((await asked)?.map((t) => t.id)).toEqual(['2']);
    // The promise carries just the list handed back, while the writer of this route adds it to the
    // travellers the caller already had.
    expect(caller.userTrueAll.map((t) => t.id)).toEqual(['1', '2']);
    expect(bed.host.backs).toEqual([{ n: 2, from: 'navigateBack' }]);

    const other = { backVal: '' as CityChoice | '' };
    const ctx2 = bed.context('pages/x', other);
    const closed = ctx2.nav.openForResult('phones/phones', {}, other);
    bed.host.back(1);
    expect(await closed).toBeUndefined();
    // `cancel` resolves without calling the writer, so the field keeps its starting value.
    expect(other.backVal).toBe('');
  });

  it('a page replaced by the picker it hands over to passes the caller’s request on; a replaced page without one settles nothing', async () => {
    vi.useFakeTimers();
    try {
      const bed = createTestBed();
      const { createNavigator } = await import('./navigation');
      const caller = {
        tabFlag: '' as DetailHandBack['tabFlag'],
        index: undefined as DetailHandBack['index'],
        backVal: '' as DetailHandBack['backVal'],
      };
      const ctx = bed.context('pages/train/travelerComponent', caller);
      // The request is registered under the editor's page id but with the writer of
      // `train/travelerDetail`, so the result must have that picker's shape.
      const asked = ctx.nav.openForHandOver(
        'person/travelerTempEdit',
        { flag: '1', index: 2 },
        'train/travelerDetail',
        caller,
      );
      const editor = bed.host.handle(bed.host.stack[1]);
      createNavigator(editor, bed.services.results).replaceForResult(
        'train/travelerDetail',
        { info: '2', index: 2, item: { id: 'T9' } },
        { delay: 50 },
      );
      // One millisecond short of the delay nothing may have moved; the next step reaches exactly
      // 50.
      await vi.advanceTimersByTimeAsync(49);
      expect(bed.host.replaced).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // Still two pages: the detail page took the editor's position, and the caller beneath was
      // not touched.
      expect(bed.host.routes).toEqual(['pages/train/travelerComponent', 'pages/train/travelerDetail']);
      // The editor closed on the way: the request lives on with the detail page.
      const detail = bed.host.handle(bed.host.stack[1]);
      const person = { id: 'T9' } as unknown as DetailPerson;
      // `true` shows that the request was found under the detail page's id, where `detach` and its
      // follow-up had put it.
      expect(
        createNavigator(detail, bed.services.results).finish('train/travelerDetail', {
          tabFlag: '2',
          index: '2',
          backVal: person,
        }),
      ).toBe(true);
      // The index is the string '2' given to `finish`, not the number 2 sent in the query.
      expect(await asked).toMatchObject({ tabFlag: '2', index: '2' });
      expect(caller).toMatchObject({ tabFlag: '2', index: '2', backVal: person });

      // Nobody asked this page for a result, so `detach` returns nothing to pass on and the page
      // is simply replaced. Without a delay the move is made at once, so the fake clock needs no
      // step.
      const alone = bed.context('pages/person/travelerTempEdit');
      alone.nav.replaceForResult('person/myInfo', {});
      expect(bed.host.routes.at(-1)).toBe('pages/person/myInfo');
    } finally {
      vi.useRealTimers();
    }
  });

  it('the picker that replaced another closes without a result: the caller’s request settles undefined', async () => {
    const bed = createTestBed();
    const { createNavigator } = await import('./navigation');
    const caller = {
      tabFlag: '' as DetailHandBack['tabFlag'],
      index: undefined,
      backVal: '' as DetailHandBack['backVal'],
    };
    const ctx = bed.context('pages/train/travelerComponent', caller);
    const asked = ctx.nav.openForHandOver(
      'person/travelerTempEdit',
      { flag: '1' },
      'train/travelerDetail',
      caller,
    );
    // The editor's own closing must not settle the request: it is detached before the replacement,
    // so the editor's abort finds no entry.
    createNavigator(bed.host.handle(bed.host.stack[1]), bed.services.results).replaceForResult(
      'train/travelerDetail',
      { info: '2' },
    );
    // Now the detail page closes. The request was given an abort listener on that page's signal
    // when it moved, and this one settles it.
    bed.host.back(1);
    expect(await asked).toBeUndefined();
    expect(caller.tabFlag).toBe('');
  });

  describe('a hand-back that outlives a reload of the tab', () => {
    /** A bed whose registry keeps the hand-backs that outlive a reload, started on the stack it holds. */
    function keptBed(tab: ReturnType<typeof createMemoryStore>, routes: string[] = []) {
      const bed = createTestBed();
      // The stack has to stand before `revive` runs, since stored requests are matched against the
      // pages it is given.
      for (const r of routes) bed.host.push(r);
      const keeper = createResultKeeper(tab, () => KEPT_RESULTS);
      // `revive` needs the pages of a live handle, so an empty stack gets `pages/x` first. That is
      // why a page opened through `context` on such a bed sits at index 1.
      keeper.revive(
        bed.services.results,
        bed.host.handle(bed.host.stack[0] ?? bed.host.push('pages/x')).pages(),
      );
      // The registry calls its keeper only when one is set, so requests registered from here on
      // are stored in `tab`.
      bed.services.results.keeper = keeper;
      return bed;
    }
    const choice = { newCabin: 'Y', flightNo: 'MU5101' } as unknown as RebookChoice;
    const change = () => ({ backVal: null });

    it('the rebuilt change page beneath takes what the standard list hands back', async () => {
      const tab = createMemoryStore();
      const before = keptBed(tab);
      const caller = change();
      const ctx = before.context('pages/order/changerefund', caller);
      // Never awaited: the first bed stands for the tab before the reload, and this promise is
      // left behind with it.
      void ctx.nav.openForResult('flightsInland/flightsInlandChange', { item: {} as never }, caller);
      expect(tab.get(RESULTS_KEY)).toHaveLength(1);

      // The reload: the same stack again, the change page held (not loaded yet) beneath the list.
      const after = keptBed(tab, [
        'pages/x',
        'pages/order/changerefund',
        'pages/flightsInland/flightsInlandChange',
      ]);
      after.host.open('/pages/flightsInland/flightsInlandDetailChange');
      // The fourth page answers with depth 2, so index 4 - 2 = 2, the list, is the picker whose
      // revived request gets the choice.
      const cabins = createNavigator(after.host.handle(after.host.stack[3]!), after.services.results);
      expect(cabins.finish('flightsInland/flightsInlandChange', choice, { depth: 2 })).toBe(true);
      // The first bed's caller object plays no part any more; the result lands on the model of the
      // page now at index 1.
      expect(after.host.stack[1]!.vm.backVal).toEqual(choice);
      // Delivery also drops the stored entry, so another reload would not bring the settled
      // request back.
      expect(tab.get(RESULTS_KEY)).toEqual([]);
    });

    it('keeps nothing for pickers whose result does not outlive it, and forgets a stack that is not rebuilt', async () => {
      const tab = createMemoryStore();
      const before = keptBed(tab);
      const caller = { backVal: '' as CityChoice | '' };
      void before.context('pages/train/trainTicket', caller).nav.openForResult('phones/phones', {}, caller);
      expect(tab.get(RESULTS_KEY)).toEqual([]);
      const other = change();
      const ctx = before.context('pages/order/changerefund', other);
      void ctx.nav.openForResult('flightsInland/flightsInlandChange', { item: {} as never }, other);
      expect(tab.get(RESULTS_KEY)).toHaveLength(1);

      // A new start at another page: nothing stands where it stood.
      keptBed(tab, ['pages/main/main']);
      // The stored request belonged to a deeper stack, so `revive` on a lone `pages/main/main`
      // clears it.
      expect(tab.get(RESULTS_KEY)).toEqual([]);
    });
  });
});

describe('the delays pages move with', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both opens are due at 100 ms and the replace at 50, so the replace lands first though it was
  // asked last.
  it('open, replace and back after their delay (100, 50, 100 ms); two calls open two pages', async () => {
    const bed = createTestBed();
    const { nav } = bed.context();
    nav.open('train/trainTicket', { type: 2, voyageType: 1 }, { delay: 100 });
    nav.open('main/retrieve', {}, { delay: 100 });
    nav.replace('main/main', {}, { delay: 50 });
    // The pages' code is on its way at once, while the delays run.
    expect(bed.host.warmed).toEqual([
      '/pages/train/trainTicket?type=2&voyageType=1',
      '/pages/main/retrieve',
      '/pages/main/main',
    ]);
    await elapse(50);
    expect(bed.host.replaced).toEqual(['/pages/main/main']);
    expect(bed.host.opened).toEqual([]);
    await elapse(50);
    expect(bed.host.opened).toEqual(['/pages/train/trainTicket?type=2&voyageType=1', '/pages/main/retrieve']);
    // Going back takes a plain timer and does not pass the gate that drops repeated opens and
    // replaces.
    nav.back(1, { delay: 100 });
    await elapse(100);
    expect(bed.host.backs).toEqual([{ n: 1, from: 'navigateBack' }]);
  });

  // On the clock: the open is due at 100 and the replace at 50. The repeated replace, asked at 30,
  // would land at 80, and the repeated open, asked at 60, at 160.
  it('a second tap within the delay does not open the same page again, whatever its query', async () => {
    const bed = createTestBed();
    const { nav } = bed.context();
    nav.open('order/detail', { id: '1', orderStatus: 2 }, { delay: 100 });
    nav.replace('main/main', {}, { delay: 50 });
    await elapse(30);
    nav.replace('main/main', {}, { delay: 50 });
    await elapse(30);
    nav.open('order/detail', { id: '2', orderStatus: 2 }, { delay: 100 });
    await elapse(40);
    expect(bed.host.opened).toEqual(['/pages/order/detail?id=1&orderStatus=2']);
    expect(bed.host.replaced).toEqual(['/pages/main/main']);
    // A dropped second tap fetches nothing either.
    expect(bed.host.warmed).toEqual(['/pages/order/detail?id=1&orderStatus=2', '/pages/main/main']);
    // Reaches 200 ms, past the 160 at which the repeated open would have landed.
    await elapse(100);
    expect(bed.host.opened).toEqual(['/pages/order/detail?id=1&orderStatus=2']);
    // The first open is done, so the same route is accepted again, now with id 2.
    nav.open('order/detail', { id: '2', orderStatus: 2 }, { delay: 100 });
    await elapse(100);
    expect(bed.host.opened).toEqual([
      '/pages/order/detail?id=1&orderStatus=2',
      '/pages/order/detail?id=2&orderStatus=2',
    ]);
  });

  it('a delayed move still goes when the page that asked closed meanwhile: the tap was made', async () => {
    const bed = createTestBed();
    // Gives `back(1)` a page to return to when the asking page closes.
    bed.host.push('pages/main/main');
    const { nav } = bed.context('pages/order/list');
    // `open` does not look at the page's abort signal when its timer fires, whereas
    // `openForResult` and `replaceForResult` give up once the page has closed.
    nav.open('main/retrieve', {}, { delay: 100 });
    bed.host.back(1);
    await elapse(100);
    expect(bed.host.opened).toEqual(['/pages/main/retrieve']);
  });
});
