import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { TRANSFER_LIST } from '@/domain/approval/api';
import {
  DECISION_TYPE,
  approvalDecision,
  decisionEndpoint,
  readDecisionQuery,
} from '@/domain/approval/decision';
import { TASK_TYPE } from '@/domain/approval/task';
import { BookingAttempt } from '@/domain/booking/attempt';
import {
  ABNORMAL_QUESTION,
  CHOOSE_TRANSFER,
  NO_TRANSFER,
  REJECT_NEEDS_REASON,
  SUBMITTED,
  TRANSFER_CODES,
} from '@/domain/todo/view';
import type { ApprovalDecisionQuery, TransferCandidate } from '@/contract/approval';
import { text } from '@/common/decode';
import { ViewModel } from '@/domain/viewModel';

// The decision form: approve, reject, or transfer to another approver, then
// one step back to the page that opened it, which reloads itself.

const BACK_DELAY = 2000;

export class TodoModelPage extends ViewModel {
  query: ApprovalDecisionQuery | undefined = undefined;
  showModel = false;
  remark = '';
  searchText = '';
  approvalList: TransferCandidate[] = [];
  approvalArr: TransferCandidate[] = [];
  transferUserId: unknown = '';
  transferUserName: unknown = '';
  /** One decision at a time, held through the wait before going back. */
  readonly attempt: BookingAttempt;

  constructor(private ctx: PageContext) {
    super();
    this.attempt = new BookingAttempt(ctx);
  }

  onLoad(q: LoadedQuery<'todo/todoModel'>): void {
    this.query = readDecisionQuery(q.data);
    if (Number(this.query?.type) === DECISION_TYPE.transfer) {
      this.showModel = true;
      this.ctx.page.setTitle('选择审批人');
      void this.getApprover();
    }
  }

  async getApprover(): Promise<void> {
    const o = await this.ctx.runner.run(
      TRANSFER_LIST,
      { taskId: this.query?.taskId, userId: this.ctx.session.profile()?.userId },
      { busy: '加载中', tell: 'none', expiry: 'own' },
    );
    if (o.kind === 'done') {
      this.approvalList = o.data;
      this.search(this.searchText);
    } else if (o.kind === 'refused' && TRANSFER_CODES[o.code]) this.ctx.ui.toast(TRANSFER_CODES[o.code]);
  }

  /** Names holding the text, case-sensitive, in list order; the choice stays whether shown or not. */
  search(value: string): void {
    this.searchText = value;
    this.approvalArr =
      value === '' ? this.approvalList : this.approvalList.filter((p) => text(p.staffName).includes(value));
  }

  radioChange(staffId: unknown): void {
    this.transferUserId = staffId;
    const found = this.approvalList.filter((p) => text(p.staffId) === text(staffId));
    this.transferUserName = found.length > 0 ? found[found.length - 1].staffName : '';
  }

  /** "确定": on to the remark view with a chosen person. */
  confirm(): void {
    if (this.approvalList.length === 0) return this.ctx.ui.toast(NO_TRANSFER);
    if (text(this.transferUserId) === '') return this.ctx.ui.toast(CHOOSE_TRANSFER);
    this.showModel = false;
    this.ctx.page.setTitle('出差单申请');
  }

  submit(): Promise<void> {
    return this.attempt.run(async () => {
      const q = this.query;
      if (!q) return;
      const type = Number(q.type);
      if (type === DECISION_TYPE.reject && this.remark === '') return this.ctx.ui.toast(REJECT_NEEDS_REASON);
      if (
        type === DECISION_TYPE.approve &&
        Number(q.taskType) === TASK_TYPE.abnormal &&
        !(await this.attempt.ask({ title: '提示', content: ABNORMAL_QUESTION }))
      )
        return;
      return this.alertData(q);
    });
  }

  private async alertData(q: ApprovalDecisionQuery): Promise<'keep' | void> {
    const body = approvalDecision(q, {
      token: this.ctx.session.token() ?? '',
      userId: this.ctx.session.profile()?.userId,
      remark: this.remark,
      transferUserId: this.transferUserId,
      transferUserName: this.transferUserName,
    });
    const o = await this.ctx.runner.run(decisionEndpoint(q), body, { busy: '加载中' });
    if (o.kind !== 'done') return;
    this.ctx.ui.toast(SUBMITTED);
    await new Promise((r) => setTimeout(r, BACK_DELAY));
    if (!this.ctx.runner.ended) this.ctx.nav.back(1, { delay: 100 });
    return 'keep';
  }

  cancel(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
