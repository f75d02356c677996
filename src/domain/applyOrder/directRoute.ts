import type { PageContext } from '../context';
import { SELECT_DIRECT } from '../approval/api';
import {
  DIRECT_UNKNOWN,
  directCityValue,
  directRouteText,
  interceptedOf,
  isTransit,
  type FormLeg,
  type RouteEntry,
} from './tripForm';

// The direct-route checks of a trip application's plane and train legs: one
// request per leg position (a newer one aborts the older), each reply applied
// to the leg it was sent for, and the popup's lists of legs not passed.

export type LegSide = 1 | 2;

export class DirectRouteChecks {
  interceptTirp: { go: RouteEntry[]; come: RouteEntry[] } = { go: [], come: [] };

  constructor(
    private readonly ctx: Pick<PageContext, 'runner'>,
    private readonly outbound: () => FormLeg[],
    private readonly returns: () => FormLeg[],
  ) {}

  /** A check is still running for a listed leg. */
  get checking(): boolean {
    return [...this.interceptTirp.go, ...this.interceptTirp.come].some((e) => e.message === '');
  }

  get listed(): number {
    return this.interceptTirp.go.length + this.interceptTirp.come.length;
  }

  /** A leg was deleted: it leaves the lists, so a check it left running no longer blocks the submission. */
  forget(): void {
    this.rebuild(true);
  }

  private rebuild(running: boolean): void {
    this.interceptTirp = {
      go: interceptedOf(this.outbound(), running),
      come: interceptedOf(this.returns(), running),
    };
  }

  /** Checks the leg at `index` of its list; a transport failure leaves it pending until its date or a city changes again. */
  async getIsDirectAccess(leg: FormLeg, side: LegSide, index: number): Promise<void> {
    if (!isTransit(leg.actived)) return;
    const key = (side === 1 ? 'start' : 'end') + index;
    leg.isFinish = '';
    this.rebuild(true);
    const kind = leg.actived;
    const r = await this.ctx.runner.run(
      SELECT_DIRECT,
      {
        type: kind === 2 ? 2 : 1,
        deptCityName: directCityValue(leg.startCityData, kind),
        arrivCityName: directCityValue(leg.endCityData, kind),
        deptDate: leg.dateTime,
      },
      { key, tell: 'none' },
    );
    if (r.kind === 'done') leg.isFinish = directRouteText(r.data, kind);
    else if (r.kind === 'refused') leg.isFinish = DIRECT_UNKNOWN;
    else return;
    this.rebuild(false);
  }
}
