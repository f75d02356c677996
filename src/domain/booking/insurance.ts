import type { PageContext } from '../context';
import type { FlightInfo } from '../flights';
import type { Traveller } from '../travellers';
import type { UserProfile } from '@/common/records';
import type { FlightInsuranceOrder, InsuranceMode, InsuranceOffer } from '@/contract/booking';
import { amount, insuranceOrder } from '../booking';
import { INSURANCE } from './api';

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
