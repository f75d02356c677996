/*
 * Checks the fee breakdown that EstimatedCostPage builds from its query strings, and the query it
 * passes on to the price rules.
 */
import { describe, expect, it } from 'vitest';
import { createTestBed, openPage } from '../../../test/harness';
import { EstimatedCostPage } from './estimatedCost';

/**
 * Amounts are in fen. The `discount_fee` line is positive but is subtracted: 1000 + 2000 - 500
 * gives a net of 2500, shown as 25.00.
 */
const LINES = JSON.stringify([
  { chargeDesc: '起步价', chargeCode: 'start_fee', amount: 1000 },
  { chargeDesc: '里程费', chargeCode: 'mile_fee', amount: 2000 },
  { chargeDesc: '券抵扣', chargeCode: 'discount_fee', amount: 500 },
]);

function open(query: Record<string, string>) {
  const bed = createTestBed();
  const vm = openPage(bed, EstimatedCostPage, 'pages/car/estimatedCost', query);
  return { bed, vm };
}

describe('the fee details page', () => {
  it('breaks the example fare down: lines, service fee, discount and total', () => {
    // `servicePrice` is in yuan and `totalFee` in fen. The discount is the net less the charged
    // fare, 25.00 - 23.00 = 2.00, and the total is 23.00 + 2.00.
    const { vm } = open({ info: LINES, servicePrice: '2', totalFee: '2300', origin: 'detail' });
    expect(vm.fees).toEqual({
      items: [
        expect.objectContaining({ price: '10.00' }),
        expect.objectContaining({ price: '20.00' }),
        expect.objectContaining({ price: '5.00' }),
      ],
      totalAmount: '25.00',
      service: '2.00',
      discount: '2.00',
      total: '25.00',
    });
    expect(vm.estimate).toBe(false);
  });

  // A fare at or above the net leaves the discount undefined. Without a charged fare the whole
  // 25.00 counts as discount, and only the 1.50 service fee remains as the total.
  it.each([
    ['no service fee', { servicePrice: '0', totalFee: '2500' }, undefined, undefined, '25.00'],
    ['an unreadable service fee', { servicePrice: 'x', totalFee: '2500' }, undefined, undefined, '25.00'],
    ['a charged fare above the net', { servicePrice: '', totalFee: '2600' }, undefined, undefined, '26.00'],
    ['no charged fare', { servicePrice: '1.5' }, '1.50', '25.00', '1.50'],
  ])('with %s', (_, q, service, discount, total) => {
    const { vm } = open({ info: LINES, ...q });
    expect([vm.fees.service, vm.fees.discount, vm.fees.total]).toEqual([service, discount, total]);
  });

  // Missing info, JSON that is not an array and text that is not JSON all end as an empty list
  // instead of an error.
  it.each([[undefined], ['{"a":1}'], ['not json']])(
    'shows no lines and a net of 0.00 for info %j',
    (info) => {
      const { vm } = open(info === undefined ? {} : { info });
      expect([vm.fees.items, vm.fees.totalAmount]).toEqual([[], '0.00']);
    },
  );

  it('shows the estimate only for "estimate" and hands city and car type on as received', async () => {
    const { bed, vm } = open({ info: LINES, origin: 'estimate', cityCode: '', carType: '600' });
    expect(vm.estimate).toBe(true);
    vm.rules();
    // Waits past the 100 ms delay with which `rules` opens the next page.
    await new Promise((r) => setTimeout(r, 150));
    expect(bed.host.opened.at(-1)).toBe('/pages/car/priceRules?cityCode=&carType=600');
  });
});
