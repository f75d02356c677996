/*
 * Checks the conversion between the stored request text and its parts in both directions, then the
 * page that edits those parts on top of a form.
 */
import { describe, expect, it } from 'vitest';
import { createTestBed, openPickerFor } from '../../../test/harness';
import { demandText, readDemand } from '@/domain/hotel/rules';
import { SpecialDemandPage } from './specialDemand';

describe('special requests', () => {
  // A smoking phrase counts only when it stands alone or is followed by the full-width comma. With
  // a half-width comma the whole string stays free text.
  it.each([
    ['', undefined, '', false],
    ['尽量安排无烟房', 1, '', false],
    ['尽量安排吸烟房，靠窗，高楼层', 2, '靠窗，高楼层', true],
    ['靠窗，高楼层', undefined, '靠窗，高楼层', true],
    ['尽量安排无烟房,半角逗号', undefined, '尽量安排无烟房,半角逗号', true],
  ])('%j loads as choice %j, free text %j, switch %j', (words, choice, free, other) => {
    expect(readDemand(words)).toEqual({ choice, free, other });
  });

  // Choices 0 and undefined both produce no phrase, so the round trip compares texts, not choices.
  it.each([
    [undefined, '', ''],
    [0, '', ''],
    [1, '', '尽量安排无烟房'],
    [0, '靠窗', '靠窗'],
    [2, '靠窗，高楼层', '尽量安排吸烟房，靠窗，高楼层'],
  ])('choice %j with %j gives %j, and reads back the same', (choice, free, text) => {
    expect(demandText(choice, free)).toBe(text);
    const back = readDemand(text);
    expect(demandText(back.choice, back.free)).toBe(text);
  });

  it('完成 writes the text on the form beneath, a hidden free text included', async () => {
    const bed = createTestBed();
    const form = bed.host.push('pages/hotel/bookingConfirmXC', { specialDemand: '' });
    const { vm, result } = openPickerFor(bed, form, SpecialDemandPage, 'hotel/specialDemand', {
      words: '尽量安排无烟房，安静',
    });
    expect([vm.current, vm.specialDemand, vm.other]).toEqual([1, '安静', true]);
    vm.choose(0);
    // Switching the free text off only hides it. Choice 0 adds no phrase, so 安静 alone reaches the
    // form.
    vm.other = false;
    vm.confirm();
    await result;
    expect(form.vm.specialDemand).toBe('安静');
    expect(bed.host.backs).toHaveLength(1);
  });
});
