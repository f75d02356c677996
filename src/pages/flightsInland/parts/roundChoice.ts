import { text } from '@/common/decode';
import { sumCents, yuanText } from '@/common/money';
import { firstItinerary, type IntlItinerary, type IntlRouting } from '@/domain/intl/records';
import type { Column } from './offerColumn';

// The choices of the round-trip views: the 自由 view picks an outbound and a
// return offer from two lists, the 组合 view one combined offer.

export class RoundChoice {
  /** The 自由 outbound and its price. */
  optFor: IntlRouting | undefined = undefined;
  price = '';
  /** The 自由 return. */
  pitchOn: IntlRouting | undefined = undefined;
  /** The 组合 offer. */
  pitch: IntlRouting | undefined = undefined;
  /** The price of the return or of the combined offer. */
  prices = '';

  constructor(private readonly combined: boolean) {}

  /** A new main search drops the outbound and combined choices. */
  clearMain(): void {
    this.optFor = this.pitch = undefined;
    this.price = this.prices = '';
  }

  /** A new return search drops the return, and the outbound's price where none is chosen. */
  clearReturn(free: boolean): void {
    this.pitchOn = undefined;
    if (!this.optFor) this.price = '';
    if (free) this.prices = '';
  }

  pick(o: IntlRouting, column: Column): void {
    const p = text(o.solutionList[0]?.adtPriceInfo.totalPrice);
    if (this.combined) {
      this.pitch = o;
      this.prices = p;
    } else if (column === 'main') {
      this.optFor = o;
      this.price = p;
    } else {
      this.pitchOn = o;
      this.prices = p;
    }
  }

  selected(o: IntlRouting, column: Column): boolean {
    if (this.combined) return this.pitch === o;
    return column === 'main' ? this.optFor === o : this.pitchOn === o;
  }

  /** The footer's price text and whether "起" follows it. */
  get footPrice(): { text: string; from: boolean } {
    if (this.combined) return { text: this.pitch ? this.prices : '', from: !!this.pitch };
    const chosen = [this.optFor ? this.price : undefined, this.pitchOn ? this.prices : undefined].filter(
      (v): v is string => v !== undefined,
    );
    return { text: chosen.length ? yuanText(sumCents(chosen)) : '', from: !!this.optFor };
  }

  /** What "下一步" asks for first, or nothing when the choice is complete. */
  get missing(): string | undefined {
    if (this.combined) return this.pitch ? undefined : '请选择行程';
    if (!this.optFor && !this.pitchOn) return '请选择去程和返程';
    if (!this.optFor) return '请选择去程';
    if (!this.pitchOn) return '请选择返程';
    return undefined;
  }

  /** The details popup's two parts: the chosen outbound and return itineraries. */
  get details(): { go: IntlItinerary | undefined; back: IntlItinerary | undefined } {
    if (this.combined) return { go: this.pitch?.itineraries[0], back: this.pitch?.itineraries[1] };
    return {
      go: this.optFor ? firstItinerary(this.optFor) : undefined,
      back: this.pitchOn ? firstItinerary(this.pitchOn) : undefined,
    };
  }
}
