import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { TASK_DETAIL } from '@/domain/approval/api';
import { travellerOfPassenger } from '@/domain/approval/detail';
import type { Traveller } from '@/domain/travellers/people';
import type { FlightQuery, TrainQuery } from '@/domain/searchRecords';
import { BAD_LEG_DATA, TRAIN_LIMIT, day10, noPassengerNo } from '@/domain/todo/view';
import type { TripApplication, TripLeg } from '@/contract/approval';
import { isRecord, text } from '@/common/decode';
import { getDate } from '@/common/dates';
import { ViewModel } from '@/domain/viewModel';

// A flight or train search bound to one approved leg of an application: the
// leg's cities and day, the application's travellers (any can be taken off),
// and "查询" to the result list with the task, link, cost department and leg.

const TRAIN_MAX = 5;

export class TodoTicketPage extends ViewModel {
  /** 1 plane, 2 train. */
  type: number | undefined = undefined;
  id = '';
  taskId = '';
  travelNo = '';
  detail: TripApplication | undefined = undefined;
  journey: TripLeg | undefined = undefined;
  userTrueAll: Traveller[] = [];

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'todo/todoTicket'>): void {
    this.taskId = q.id ?? '';
    this.travelNo = q.travelNo ?? '';
    const data = q.data;
    if (!isRecord(data) || text(data.id) === '' || !Number.isFinite(Number(data.type)))
      return this.ctx.ui.toast(BAD_LEG_DATA);
    this.type = Number(data.type);
    this.id = text(data.id);
    if (this.type === 2) this.ctx.page.setTitle('火车票预定');
    void this.getDetailInfo();
  }

  get train(): boolean {
    return this.type === 2;
  }

  async getDetailInfo(): Promise<void> {
    const o = await this.ctx.runner.run(
      TASK_DETAIL,
      { id: this.taskId },
      { busy: '加载中', tell: 'refusal' },
    );
    if (o.kind !== 'done' || !o.data) return;
    this.detail = o.data;
    const legs = o.data.tmsGssLink?.applyVehicles;
    // The leg of the same id, never one whose id merely contains it.
    this.journey = (Array.isArray(legs) ? legs.filter(isRecord) : []).find((l) => text(l.id) === this.id);
    const people = Array.isArray(o.data.passengers) ? o.data.passengers.filter(isRecord) : [];
    this.userTrueAll = people.map((p) => travellerOfPassenger(p, (c) => this.ctx.app.paperName(c)));
  }

  get date(): string {
    return day10(this.journey?.deptDate);
  }

  get week(): string {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(this.date);
    return m ? getDate(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).week : '';
  }

  relaceUser(index: number): void {
    this.userTrueAll.splice(index, 1);
  }

  select(): void {
    const leg = this.journey;
    const a = this.detail;
    if (!leg || !a) return;
    const task = a.apprvTask ?? {};
    if (this.type === 1) {
      const own = Number(task.costId) === 0;
      const missing = this.userTrueAll.find((t) => t.passengerNo === undefined || t.passengerNo === '');
      if (missing)
        return this.ctx.ui.toast(noPassengerNo(text(missing.firstNameZh) + text(missing.lastNameZh)));
      const item: FlightQuery = {
        startCity: text(leg.deptCityName),
        startCityCode: text(leg.deptCityCode),
        endCity: text(leg.arrivCityName),
        endCityCode: text(leg.arrivCityCode),
        dateTime: this.date,
        userTrueAll: this.userTrueAll,
        isBusiness: 1,
        tmsGssLinkId: a.tmsGssLink?.id,
        taskId: task.id,
        costId: own ? task.deptId : task.costId,
        costName: own ? task.deptName : task.costName,
        id: leg.id,
      };
      return this.ctx.nav.open('flightsInland/flightsInland', { item, origin: 'todo' }, { delay: 100 });
    }
    if (this.userTrueAll.length > TRAIN_MAX) return this.ctx.ui.toast(TRAIN_LIMIT);
    const item: TrainQuery = {
      departName: text(leg.deptCityName),
      arriveName: text(leg.arrivCityName),
      departDate: this.date,
      userTrueAll: this.userTrueAll,
      voyageType: 2,
      ticketType: 1,
      isGaiQian: 0,
      linkId: task.linkId,
      id: leg.id,
      // The train list copies the task onto a business train for the form's "追加预算".
      travelId: this.taskId,
    };
    this.ctx.nav.open('train/trainList', { item, travelNo: this.travelNo }, { delay: 100 });
  }

  name(t: Traveller): string {
    return text(t.firstNameZh) + text(t.lastNameZh);
  }

  paper(t: Traveller): string {
    return text(t.paperName) + '(' + text(t.paperNojm) + ')';
  }
}
