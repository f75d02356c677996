import type { PageContext } from '@/domain/context';
import type { UserProfile } from '@/common/records';
import { readSession } from '@/common/storageKeys';
import { COST_LIST as COST_LIST_CALL, STAFFS as STAFFS_CALL } from './api';
import type { Feedback } from '@/platform/feedback';
import type { RunOptions } from '../runner';
import type { ApproverList, CostDepartment, FlowNodePerson, TaskApprover } from '@/contract/approval';
import { isRecord, stringOf } from '@/common/decode';
import { costCandidates, deptCandidates, taskApprover } from './task';

// ---- the approver and cost-department choice of a form ----

export const DEPT_APPROVER_MISSING = '请选择部门审批人';
export const COST_APPROVER_MISSING = '请选择费用归口部门审批人';

type ChoiceContext = Pick<PageContext, 'runner' | 'storage'>;

const pickAt = (ui: Pick<Feedback, 'pick'>, names: string[], shown: string, title: string) =>
  ui.pick(names, Math.max(0, names.indexOf(shown)), title);

/**
 * The department approver, the cost-attribution department and its approver
 * of an approval form, with the loaders that fill them. The page keeps one and
 * binds its pickers to the fields, which keep the server's names.
 */
export class ApproverChoice {
  userInfo: UserProfile = {};
  approverArr: string[] = [];
  approverName = '';
  apprvArr: FlowNodePerson | undefined = undefined;
  deptStaffs: ApproverList['deptStaffs'] = [];
  costStaffs: ApproverList['costStaffs'] = [];
  /** The name sent as `costName`; the user's own department until one is chosen. */
  priceDep = '';
  priceDepData: CostDepartment[] = [];
  priceDepArr: string[] = [];
  priceDepDataSelect: CostDepartment | undefined = undefined;
  costId: unknown = '';
  PriceDepApproverArr: string[] = [];
  PriceDepApproverName = '';
  PriceDepApproverInfo: FlowNodePerson | undefined = undefined;
  priceBmArr: ApproverList['costStaffs'] = [];
  /** A cost department was chosen (or restored): loading approvers again keeps it. */
  private costChosen = false;

  constructor(private readonly ctx: ChoiceContext) {}

  /** The department approvers; true on a "200" reply (the cost list may follow). Any failure reads as the network. */
  async getApproverArr(): Promise<boolean> {
    this.userInfo = readSession(this.ctx.storage)?.userInfo ?? {};
    const u = this.userInfo;
    if (!this.costChosen) this.priceDep = stringOf(u.deptName);
    const r = await this.staffs(u.deptId, { busy: '加载中', refusalText: () => '' });
    if (r.kind !== 'done') return false;
    this.costStaffs = r.data.costStaffs;
    this.deptStaffs = r.data.deptStaffs;
    const people = deptCandidates(r.data);
    this.approverArr = people.map((p) => stringOf(p.staffName));
    const was = this.apprvArr;
    const pick = (was && people.find((p) => stringOf(p.id) === stringOf(was.id))) || people[0];
    if (pick) [this.apprvArr, this.approverName] = [pick, stringOf(pick.staffName)];
    return true;
  }

  /** The whole cost-department list; the first entry is preselected while `priceDep` keeps the user's name. */
  async getCostList(): Promise<boolean> {
    const r = await this.ctx.runner.run(COST_LIST_CALL, undefined);
    if (r.kind !== 'done') return false;
    this.takeCostList(r.data, true);
    return true;
  }

  /** A loaded cost-department list; `preselect` takes its first entry as the chosen one. */
  takeCostList(list: unknown[], preselect: boolean): void {
    this.priceDepData = list.filter(isRecord) as CostDepartment[];
    this.priceDepArr = this.priceDepData.map((d) => stringOf(d.name));
    const first = this.priceDepData[0];
    if (preselect && first) {
      this.priceDepDataSelect = first;
      this.costId = first.deptId;
    }
  }

  PickerApprover(i: number): void {
    const p = deptCandidates({ deptStaffs: this.deptStaffs })[i];
    if (!p) return;
    this.approverName = stringOf(p.staffName);
    this.apprvArr = p;
  }

  PickerPriceDep(i: number): Promise<void> {
    const entry = this.priceDepData[i];
    return entry ? this.chooseCostDepartment(entry) : Promise.resolve();
  }

  /** A chosen cost department, then its approvers; a reply for an earlier choice is dropped. */
  async chooseCostDepartment(entry: CostDepartment): Promise<void> {
    this.costChosen = true;
    this.priceDep = stringOf(entry.name);
    this.costId = entry.deptId;
    this.priceDepDataSelect = entry;
    this.PriceDepApproverName = '';
    this.PriceDepApproverInfo = undefined;
    const r = await this.staffs(entry.deptId, { busy: '加载中', key: 'costApprovers' });
    if (r.kind !== 'done') return;
    this.priceBmArr = r.data.costStaffs;
    const people = costCandidates(r.data);
    this.PriceDepApproverArr = people.map((p) => stringOf(p.staffName));
    if (people[0])
      [this.PriceDepApproverInfo, this.PriceDepApproverName] = [people[0], stringOf(people[0].staffName)];
  }

  /** The approvers of the user's department and of the cost department `costId`. */
  private staffs(costId: unknown, o: RunOptions) {
    const u = this.userInfo;
    return this.ctx.runner.run(
      STAFFS_CALL,
      { customerNo: u.customerNo, applyType: 1, costId, userId: u.userId, deptId: u.deptId },
      o,
    );
  }

  /** The department approver picker, opened at the shown name. */
  async pickApprover(ui: Pick<Feedback, 'pick'>): Promise<void> {
    const i = await pickAt(ui, this.approverArr, this.approverName, '部门审批人');
    if (i !== undefined) this.PickerApprover(i);
  }

  async pickCostApprover(ui: Pick<Feedback, 'pick'>): Promise<void> {
    const i = await pickAt(ui, this.PriceDepApproverArr, this.PriceDepApproverName, '费用归口部门审批人');
    if (i !== undefined) this.PriceDepApprover(i);
  }

  PriceDepApprover(i: number): void {
    const p = costCandidates({ costStaffs: this.priceBmArr })[i];
    if (!p) return;
    this.PriceDepApproverName = stringOf(p.staffName);
    this.PriceDepApproverInfo = p;
  }

  /** The cost department differs from the user's own. */
  get otherCostDepartment(): boolean {
    return this.priceDep !== stringOf(this.userInfo.deptName);
  }

  /** The cost-department approver field shows. */
  get costApproverShown(): boolean {
    return (
      this.otherCostDepartment && this.PriceDepApproverArr.length > 0 && this.PriceDepApproverName !== ''
    );
  }

  /** `costId` as a task sends it: 0 when the chosen department is the user's own. */
  get taskCostId(): unknown {
    const own = this.userInfo.deptId;
    const chosen = this.priceDepDataSelect?.deptId;
    return chosen !== undefined && own !== undefined && stringOf(chosen) === stringOf(own) ? 0 : this.costId;
  }

  /** The department approver, and the cost-department one when the cost department is another. */
  get taskApprovers(): TaskApprover[] {
    const out = [taskApprover(1, this.apprvArr)];
    if (this.otherCostDepartment) out.push(taskApprover(2, this.PriceDepApproverInfo));
    return out;
  }

  /** Why a task cannot go yet: a required approver is missing; "" when none is. */
  get missingApprover(): string {
    if (!this.apprvArr) return DEPT_APPROVER_MISSING;
    if (this.otherCostDepartment && !this.PriceDepApproverInfo) return COST_APPROVER_MISSING;
    return '';
  }
}
