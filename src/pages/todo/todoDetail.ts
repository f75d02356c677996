import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { NETWORK_TOAST } from '@/domain/runner';
import { TASK_DETAIL } from '@/domain/approval/api';
import { AIRPORT_NAMES } from '@/domain/references/api';
import { decisionQuery, type DecisionType } from '@/domain/approval/decision';
import { taskTypeLabel } from '@/domain/approval/task';
import { approverLegLines, headerOf, logLines, tripTypeOf, day10, type Line } from '@/domain/todo/view';
import type { TripApplication, TripLeg } from '@/contract/approval';
import type { UserProfile } from '@/common/records';
import { isRecord, text } from '@/common/decode';
import { className } from '@/common/fares';
import { ViewModel } from '@/domain/viewModel';

// The approver's view of one task before a decision, reloaded on every show
// so that the foot gives way to "返回" once the approver's own entry is decided.

type Entity = Record<string, unknown>;

const parsedList = (v: unknown): Entity[] => {
  let x = v;
  if (typeof x === 'string') {
    try {
      x = JSON.parse(x);
    } catch {
      return [];
    }
  }
  return Array.isArray(x) ? x.filter(isRecord) : [];
};
const last = (v: unknown): Entity | undefined => {
  const l = Array.isArray(v) ? v.filter(isRecord) : [];
  return l[l.length - 1];
};
const names = (l: Entity[]) => l.map((t) => text(t.name)).join('、');

export interface EntityBlock {
  heading: string;
  caption: string;
  lines: Line[];
}

export class TodoDetailPage extends ViewModel {
  id = '';
  taskType = '';
  userPer: UserProfile | undefined = undefined;
  list: TripApplication | undefined = undefined;
  tripType = '';
  startArr: TripLeg[] = [];
  endArr: TripLeg[] = [];
  /** The status of the approver's own (last) log entry: 0 until found, null when it has none. */
  show: unknown = 0;
  showBottom = false;
  airport: Record<string, unknown> = {};

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(query: LoadedQuery<'todo/todoDetail'>): void {
    this.id = query.id ?? '';
    this.taskType = query.taskType ?? '';
    this.userPer = this.ctx.session.profile();
    if (this.flightTask) void this.getAirport();
  }

  onShow(): void {
    void this.getTodoInfo();
  }

  /** Types 3, 4 and 5 show a flight instead of legs and stays. */
  get flightTask(): boolean {
    return ['3', '4', '5'].includes(this.taskType);
  }

  async getAirport(): Promise<void> {
    const o = await this.ctx.runner.run(AIRPORT_NAMES, undefined, { tell: 'none', expiry: 'own' });
    // The code is not read: whatever map the reply carries is used.
    const data = o.kind === 'done' ? o.data : o.kind === 'refused' ? o.reply.data : undefined;
    if (isRecord(data)) this.airport = data;
  }

  async getTodoInfo(): Promise<void> {
    // This page never signs the user out: a refusal shows its message and the screen keeps its content.
    const o = await this.ctx.runner.run(
      TASK_DETAIL,
      { id: this.id },
      { busy: '加载中', key: 'detail', tell: 'none', expiry: 'own' },
    );
    if (o.kind === 'refused') return this.ctx.ui.toast(o.message !== '' ? o.message : NETWORK_TOAST);
    if (o.kind !== 'done' || !o.data) return;
    const a = o.data;
    this.list = a;
    this.tripType = tripTypeOf(a.apprvTask?.outJson);
    const me = text(this.userPer?.userId);
    const own = (Array.isArray(a.log) ? a.log : []).filter((e) => isRecord(e) && text(e.staffId) === me);
    if (own.length > 0) this.show = own[own.length - 1].status ?? null;
    const legs = Array.isArray(a.tmsGssLink?.applyVehicles)
      ? a.tmsGssLink.applyVehicles.filter(isRecord)
      : [];
    this.startArr = legs.filter((l) => Number(l.goBack) === 1);
    this.endArr = legs.filter((l) => Number(l.goBack) !== 1);
    this.showBottom = true;
  }

  get shown(): boolean {
    return isRecord(this.list?.apprvTask);
  }

  get header() {
    return { ...headerOf(this.list ?? {}, false), typeLabel: taskTypeLabel(this.taskType) };
  }

  /** "出差类型" only for the customer the setting names. */
  get tripTypeShown(): boolean {
    const special = this.ctx.settings.specialCustomerNo;
    return special !== '' && text(this.userPer?.customerNo) === special;
  }

  get stays(): { inDate: string; outDate: string; cityName: string }[] {
    const h = this.list?.tmsGssLink?.applyHotels;
    return (Array.isArray(h) ? h.filter(isRecord) : []).map((s) => ({
      inDate: day10(s.inDate),
      outDate: day10(s.outDate),
      cityName: text(s.cityName),
    }));
  }

  legLines(l: TripLeg): Line[] {
    return approverLegLines(l);
  }

  get log() {
    return logLines(this.list?.log, 'approver');
  }

  private place(code: unknown): string {
    return text(this.airport[text(code)]);
  }

  /** The flight block of a type-3, 4 or 5 task (none without its entity). */
  get entity(): EntityBlock | undefined {
    const t = this.list?.apprvTask;
    if (!t) return undefined;
    const desc = (v: unknown) => (v === '' ? '-' : text(v));
    if (this.taskType === '5') {
      const e = last(t.applyRefundEntitys);
      if (!e) return undefined;
      const f = parsedList(e.flights)[0] ?? {};
      return {
        heading: '退票信息',
        caption: 'REFUND INFORMATION',
        lines: [
          ['交通工具：', '飞机'],
          ['出发：', this.place(f.depart)],
          ['到达：', this.place(f.arrive)],
          ['出发日期：', text(f.departDate)],
          ['出行人：', names(parsedList(e.travelers))],
          ['原因：', text(e.reason)],
          ['补充说明：', desc(e.description)],
        ],
      };
    }
    if (this.taskType === '4') {
      const e = last(t.applyChangInfoEntitys);
      if (!e) return undefined;
      const items = parsedList(e.items);
      const f = items[0] ?? {};
      return {
        heading: '改签信息',
        caption: 'CHANGE INFORMATION',
        lines: [
          ['交通工具：', '飞机'],
          ['出发：', this.place(f.depart)],
          ['到达：', this.place(f.arrive)],
          ['改签出发日期：', text(f.newDepartDate)],
          ['改签到达日期：', text(f.newArriveDate)],
          ['出行人：', names(items)],
          ['原因：', text(e.reason)],
          ['补充说明：', desc(e.description)],
        ],
      };
    }
    if (this.taskType === '3') {
      const e = last(t.applyAbnormalEntitys);
      if (!e) return undefined;
      const f = parsedList(e.flights)[0] ?? {};
      const p = parsedList(e.prices)[0] ?? {};
      return {
        heading: '异常信息',
        caption: 'ABNORMAL INFORMATION',
        lines: [
          ['交通工具：', '飞机'],
          ['出发：', this.place(f.depart)],
          ['到达：', this.place(f.arrive)],
          ['出发日期：', text(f.departDate)],
          ['舱位：', className(text(f.serviceLevel)) + ' / ' + text(f.cabin)],
          ['单价：', '¥' + text(p.fdPrice)],
          ['出行人：', names(parsedList(e.travelers))],
          ['原因：', text(e.remark)],
        ],
      };
    }
    return undefined;
  }

  /** The foot: "返回" once the approver's own entry is decided, else the three decisions. */
  get decided(): boolean {
    return Number(this.show) > 0;
  }

  creatModal(type: DecisionType): void {
    const q = decisionQuery({
      taskId: this.id,
      type,
      taskType: this.taskType,
      beforeMiddle: this.list?.apprvTask?.beforeMiddle,
      legs: this.list?.tmsGssLink?.applyVehicles,
    });
    this.ctx.nav.open('todo/todoModel', { data: q }, { delay: 100 });
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
