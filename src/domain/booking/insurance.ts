import type { PageContext } from '../context';
import type { FlightInfo } from '../flights/list';
import type { Traveller } from '../travellers/people';
import type { UserProfile } from '@/common/records';
import type { FlightInsuranceOrder, InsuranceMode, InsuranceOffer } from '@/contract/booking';
import { amount, fullName } from './records';
import { INSURANCE } from './api';
import { stringOf } from '@/common/decode';

// The flight insurance of a booking form: the mode the server gives (0
// compulsory, 1 none, 2 optional), whether it is ticked, and the order a
// booking carries.

export interface InsuranceRules {
  /** Whether an optional insurance starts ticked. */
  optionalTicked: boolean;
  /** The tip when a compulsory insurance is tapped. */
  compulsoryTip: string;
  /** How a traveller's document type goes to the insurer. */
  certi: 'insurer' | 'held';
}

export class InsuranceChoice {
  type: InsuranceMode = 2;
  isFlightsBX = false;
  bxInfo: InsuranceOffer | undefined = undefined;
  /** The order of the last booking attempt, or null. */
  flightBxInfo: FlightInsuranceOrder[] | null = null;
  insuranceId: unknown = null;

  constructor(
    private readonly ctx: Pick<PageContext, 'runner' | 'app'>,
    private readonly rules: InsuranceRules,
  ) {}

  /** The offer; any other code, a failure or a refusal keep the start (optional, unticked). */
  async load(isBusiness: unknown): Promise<void> {
    const r = await this.ctx.runner.run(INSURANCE, { isBusiness }, { busy: '加载中', tell: 'none' });
    if (r.kind !== 'done') return;
    this.type = r.data.type;
    this.isFlightsBX = r.data.type === 0 || (r.data.type === 2 && this.rules.optionalTicked);
    this.bxInfo = r.data.offer;
  }

  /** A tap on the box: a compulsory insurance stays, with the tip. */
  checkboxChange(): void {
    if (this.type === 0) return this.alertInfo();
    this.isFlightsBX = !this.isFlightsBX;
  }

  alertInfo(): void {
    this.ctx.app.tip(this.rules.compulsoryTip);
  }

  /** What the insurance adds to the total for `travellers` travellers. */
  price(travellers: number): number {
    return this.isFlightsBX ? amount(this.bxInfo?.facePrice) * travellers : 0;
  }

  /** Sets the order a booking carries: one entry while it is ticked and offered, else none. */
  order(f: FlightInfo, booker: UserProfile, travellers: readonly Traveller[]): void {
    const offer = this.bxInfo;
    if (this.type !== 1 && this.isFlightsBX && offer) {
      this.flightBxInfo = [insuranceOrder(f, offer, booker, travellers, this.rules.certi)];
      this.insuranceId = offer.id;
    } else {
      this.flightBxInfo = null;
      this.insuranceId = null;
    }
  }
}

// ---- the insurance order a booking carries ----

/** The insurer's document codes: "1" identity card, "2" passport, "6" any other. */
export const cardTypeFn = (cardType: unknown): string =>
  cardType === 'NI' ? '1' : cardType === 'PP' ? '2' : '6';

/** The insured moment: the departure day and time, yyyy-mm-dd HH:mm:00. */
export const effectDate = (f: Pick<FlightInfo, 'departDate' | 'departTime'>): string =>
  stringOf(f.departDate).slice(0, 11) + stringOf(f.departTime) + ':00';

/**
 * The insurance order of a booking. `certi` says how the traveller's document
 * type is sent: the insurer's code (domestic form) or the code as held (official fares).
 */
export function insuranceOrder(
  f: FlightInfo,
  offer: InsuranceOffer,
  booker: UserProfile,
  travellers: readonly Traveller[],
  certi: 'insurer' | 'held',
): FlightInsuranceOrder {
  const when = effectDate(f);
  return {
    insuranceNo: offer.insuranceNo,
    effectDate: when,
    holderType: 1,
    holderName: fullName(booker),
    holderPhone: booker.phone,
    insuredCount: travellers.length,
    salePrice: offer.facePrice,
    flightNo: f.no,
    flightDate: when,
    originCode: f.depart,
    destinationCode: f.arrive,
    childOrdersVos: travellers.map((t) => ({
      insuredName: fullName(t),
      insuredCertiType: certi === 'insurer' ? cardTypeFn(t.paperType) : t.paperType,
      insuredCertiNo: t.paperNo,
      insuredBirthday: t.birthdate,
      // Each traveller's own gender, never the booker's.
      insuredSex: t.gender === 'M' ? 1 : 2,
      insuredPhone: t.phone,
      insuranceNum: 1,
    })),
  };
}
