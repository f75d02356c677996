import type { PageContext } from '@/domain/context';
import type { Query } from '@/common/pageAddress';
import { enrichLiveDocuments } from '@/common/enrich';
import { readPaper, writeSession } from '@/common/storageKeys';
import { storedSessionOrRestart } from '@/domain/profileGuard';
import type { StaffMember, Traveller } from '@/domain/travellers/people';
import { staffDirectory, type StaffDirectory } from '@/domain/travellers/staffPages';
import type { AddUserType } from '@/domain/freeTrial/routes';
import { passportNo, pickRefusal, staffPaperLine, staffTraveller } from '@/domain/freeTrial/staff';
import { ViewModel } from '@/domain/viewModel';
import { LIST_END_TEXT } from '@/domain/paged';

// The approval-free hub's staff picker: one employee, checked, handed back to
// the hub's flight/train/hotel list or as the car traveller.

export const STAFF_SIZE = 15;

export class AddUserPage extends ViewModel {
  addUserType: AddUserType = 'hotelAdd';
  innerOuter = 1;
  /** The search text. */
  factor = '';
  readonly staff: StaffDirectory;
  userAllTrue: Traveller[] = [];

  constructor(private ctx: PageContext) {
    super();
    this.staff = staffDirectory(ctx.runner, () => ({ keywords: this.factor, international: 0 }), {
      size: STAFF_SIZE,
      endText: LIST_END_TEXT,
      toast: (t) => ctx.app.tip(t),
    });
  }

  /** The staff on screen; a choice refers to these. */
  get userAll(): StaffMember[] {
    return this.staff.list.items;
  }

  onLoad(query: Query = {}): void {
    this.addUserType = query.addUserType === 'car' ? 'car' : 'hotelAdd';
    if (query.innerOuter !== undefined && query.innerOuter !== '') this.innerOuter = Number(query.innerOuter);
    void this.staff.list.refresh();
    this.getPaper();
  }

  onReachBottom(): void {
    void this.staff.list.more();
  }

  /** Every change of the text asks for page 1 of it; the lines on screen stay until its reply replaces them. */
  inputChange(value: string): Promise<boolean> {
    this.factor = value;
    return this.staff.list.refresh();
  }

  /** The stored user's derived document fields, written back once from a copy of the whole record. */
  private getPaper(): void {
    const session = storedSessionOrRestart(this.ctx);
    if (!session) return;
    const copy = JSON.parse(JSON.stringify(session)) as typeof session;
    const paper = readPaper(this.ctx.storage) ?? [];
    enrichLiveDocuments(copy.userInfo, paper);
    writeSession(this.ctx.storage, copy);
  }

  paperLine(s: StaffMember): string {
    return staffPaperLine(s, (code) => this.ctx.app.paperName(code));
  }

  changeCheckUser(index: number): void {
    const s = this.userAll[index];
    if (!s) return;
    this.userAllTrue = [staffTraveller(s)];
    this.sure();
  }

  private sure(): void {
    const pick = this.userAllTrue[0];
    if (!pick) return;
    const refusal = pickRefusal(pick, this.innerOuter === 2);
    if (refusal) return this.ctx.app.tip(refusal);
    if (this.innerOuter === 2) pick.passpostNo = passportNo(pick);
    this.ctx.nav.finish('main/addUser', { kind: this.addUserType, traveller: pick }, { delay: 100 });
  }

  goInfo(index: number): void {
    const s = this.userAll[index];
    if (!s) return;
    this.ctx.nav.open('train/travelerDetail', { info: '3', index, item: s }, { delay: 100 });
  }
}
