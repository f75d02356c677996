/*
 * Asks which change reasons an order allows on a new date, and lets the user pick a reason and
 * then one of its flights. The reply is kept whole in changeInfo; reasons and flights are derived
 * from it and from the index current, so choosing another reason swaps the flight list without a
 * new request. The chosen flight and the reason's text leave together through nav.finish.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, text } from '@/common/decode';
import { airlineLogo } from '@/common/fares';
import { leaveWithNotice } from '@/domain/flights/leave';
import { QUNAR_CHANGE_SEARCH } from '@/domain/changes/api';
import { BAD_ORDER, qunarReasonText } from '@/domain/changes/records';
import type { QunarChangeSearchReply, QunarChangeSegment, RebookQuery } from '@/contract/changes';
import { ViewModel } from '@/domain/viewModel';

// Qunar's change reasons, each with the flights it allows; a flight goes back
// onto the change page beneath with its reason.

export class FlightsInlandChangeQunarPage extends ViewModel {
  item: RebookQuery | undefined = undefined;
  /** The reply; none until a "200". */
  changeInfo: QunarChangeSearchReply | null = null;
  /**
   * Index into reasons. It is written together with tgqReasons, which holds the text of the same
   * reason; changing one alone would send a flight back under the wrong reason.
   */
  current = 0;
  tgqReasons = '';

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(query: LoadedQuery<'flightsInland/flightsInlandChangeQunar'>): void {
    const found: unknown = query.item;
    if (!isRecord(found)) return leaveWithNotice(this.ctx, BAD_ORDER);
    this.item = found as RebookQuery;
    this.ctx.page.setTitle(text(this.item.startCity) + '-' + text(this.item.endCity));
    void this.getFlightsInfo();
  }

  async getFlightsInfo(): Promise<void> {
    const q = this.item;
    if (!q) return;
    const o = await this.ctx.runner.run(
      QUNAR_CHANGE_SEARCH,
      { orderNo: text(q.orderNo), changeDate: text(q.dateTime) },
      { busy: '加载中', refusalText: (m) => '网络开了一会小差:' + m },
    );
    // Any other outcome leaves changeInfo as it was, null after a first search, so both getters
    // below give empty lists.
    if (o.kind !== 'done') return;
    // A new reply starts at its first reason, because an index kept from an earlier reply could
    // point at a different reason or past the end.
    this.current = 0;
    this.tgqReasons = qunarReasonText(o.data.tgqReasons[0]);
    this.changeInfo = o.data;
  }

  get reasons() {
    return this.changeInfo?.tgqReasons ?? [];
  }

  get flights(): QunarChangeSegment[] {
    // A missing reason or a reason without a flight list gives an empty array, so the view can
    // loop over it unguarded.
    return this.reasons[this.current]?.changeFlightSegmentList ?? [];
  }

  radioChange(i: number): void {
    // An index without a reason changes nothing, so current stays on an existing entry.
    const r = this.reasons[i];
    if (!r) return;
    this.current = i;
    this.tgqReasons = qunarReasonText(r);
  }

  clock(at: unknown): string {
    // Cuts hours and minutes out of a full date and time: "2027-02-03 08:30:00" gives "08:30". A
    // text of eleven characters or fewer gives an empty string.
    return text(at).slice(11, 16);
  }

  logo(flightNo: unknown): string {
    // The airline code is the first two characters of the flight number, so "MU5101" asks for the
    // logo of "MU".
    return airlineLogo(this.ctx.app.imgUrl, text(flightNo).slice(0, 2));
  }

  goInfoComfirmModa(i: number): void {
    // The index counts within the flights of the selected reason, not across the whole reply. One
    // that matches no flight leaves the page open.
    const seg = this.flights[i];
    if (!seg) return;
    this.ctx.nav.finish('flightsInland/flightsInlandChangeQunar', {
      tgqReasons: this.tgqReasons,
      backVal: seg,
    });
  }
}
