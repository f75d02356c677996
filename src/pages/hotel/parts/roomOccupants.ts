import type { PageContext } from '@/domain/context';
import type { Traveller } from '@/domain/travellers/people';
import { askTravelPolicy } from '@/domain/hotel/search';
import { mergeList } from '@/domain/hotel/api/booking';
import {
  clearSecond,
  emptySlot,
  freeNames,
  fullName,
  hasFirst,
  hasSecond,
  maskTravelNo,
  minRooms,
  occupies,
  ONE_ROOM_TOAST,
  putFirst,
  putSecond,
  roomsToast,
  slotNames,
  slotPassengers,
  standardDetail,
  withoutRoom,
  type RoomSlot,
  type SlotPerson,
} from '@/domain/hotel/rules';
import type { TravellerStandard } from '@/contract/hotels';
import type { MergePerson } from '@/contract/hotelBooking';
import { ViewModel } from '@/domain/viewModel';
import { stringOf } from '@/common/decode';

// The booking form's rooms and who sleeps in them: the room count, one slot per
// room in a policy-bound booking (each person with the standard the policy gave),
// and the co-occupant found by a trip number. Every change of who shares a room
// asks the policy again, since sharing changes the standards.

export const DUPLICATE_TOAST = '入住人已存在，请勿重复添加！';
export const NONE_FOUND = '暂无相关联申请单~';
const NBSP4 = '\u00a0\u00a0\u00a0\u00a0';

/** One entry of the occupant list: a traveller or a co-occupant, with its standard. */
type Occupant = Partial<Traveller> & {
  name?: unknown;
  money?: unknown;
  passengerNo?: unknown;
  staffLevel?: unknown;
  firstNameZh?: unknown;
  lastNameZh?: unknown;
};

/** The person a co-occupant search found: the standard with the record's first passenger. */
interface FoundPerson extends TravellerStandard {
  passengers: MergePerson;
}

/** What the rooms read of the booking around them. */
export interface OccupiedStay {
  policyBound: boolean;
  travelNo: string;
  /** The city the policy is asked for. */
  city: string;
  /** The city the co-occupant search looks in. */
  cityName: string;
  checkInDate: string;
  checkOutDate: string;
}

export class RoomOccupants extends ViewModel {
  num = 1;
  readonly canOrderNum = 9;
  showRooms = false;
  userTrueAll: Occupant[] = [];
  roomBudget: RoomSlot[] = [];
  businessIndex = 0;
  searchText = '';
  distributeUser: FoundPerson[] = [];
  roomName = '';
  roombudget: unknown = '';
  travelNNo = '';
  passList = false;
  chooserOpen = false;

  constructor(
    private ctx: PageContext,
    private stay: () => OccupiedStay,
  ) {
    super();
  }

  /** The travellers handed over; in a policy-bound booking one room each, seated with their standards. */
  take(travellers: Occupant[], pmap: readonly TravellerStandard[]) {
    this.userTrueAll = travellers.map((t) => ({ ...t }));
    this.num = Math.max(1, this.userTrueAll.length);
    if (!this.stay().policyBound) return;
    this.roomBudget = this.userTrueAll.map(() => emptySlot());
    this.userTrueAll.forEach((t, i) => {
      const card = Array.isArray(t.cardList) ? t.cardList[0] : undefined;
      if (card && card.passengerNo !== undefined && card.passengerNo !== null && card.passengerNo !== '')
        t.passengerNo = card.passengerNo;
      const s = pmap.find((p) => p.passengerNo === t.passengerNo);
      if (s) {
        t.money = s.money;
        t.name = s.name;
      }
      putFirst(this.roomBudget[i]!, {
        passengerNo: t.passengerNo,
        name: fullName(t),
        money: t.money ?? '',
        staffLevel: t.staffLevel,
      });
    });
  }

  takeStandards(pmap: readonly TravellerStandard[] | undefined) {
    for (const s of pmap ?? []) {
      if (s.passengerNo === undefined || s.passengerNo === '') continue;
      for (const o of this.userTrueAll) if (o.passengerNo === s.passengerNo) o.money = s.money;
      // Every room with that person: the standards sent must agree with the list shown.
      for (const slot of this.roomBudget) {
        if (slot.onePassenger === s.passengerNo) slot.oneMoney = s.money;
        if (slot.twoPassenger === s.passengerNo) slot.twoMoney = s.money;
      }
    }
  }

  /** After an occupant change: the slots' people, `isShare` when a room is shared. */
  private async askAgain() {
    const stay = this.stay();
    const people = slotPassengers(this.roomBudget).map((p) => ({
      staffLevel: p.staffLevel,
      firstNameZh: p.name,
      lastNameZh: '',
      passengerNo: p.passengerNo,
    }));
    const p = await askTravelPolicy(this.ctx, {
      travelNo: stay.travelNo,
      travellers: people as Traveller[],
      city: stay.city,
      checkInDate: stay.checkInDate,
      checkOutDate: stay.checkOutDate,
      isShare: this.roomBudget.some(hasSecond) ? 1 : 0,
    });
    if (p) this.takeStandards(p.pmap);
  }

  // --- Rooms -------------------------------------------------------------------------------

  changeRoomNum(k: number) {
    if (!this.stay().policyBound) {
      this.num = k;
      return;
    }
    const least = minRooms(this.userTrueAll.length);
    if (k < least) return this.ctx.ui.toast(roomsToast(least));
    let slots = this.roomBudget.map((s) => ({ ...s }));
    while (slots.length < k) slots.push(emptySlot());
    // A dropped room's occupants move into the rooms kept.
    while (slots.length > k) {
      const next = withoutRoom(slots, slots.length - 1);
      if (!next) return this.ctx.ui.toast(roomsToast(least));
      slots = next;
    }
    const moved = slots.length < this.roomBudget.length && this.roomBudget.slice(k).some(hasFirst);
    this.roomBudget = slots;
    this.num = k;
    if (moved) void this.askAgain();
  }

  delroom(i: number) {
    if (this.num <= 1) return this.ctx.ui.toast(ONE_ROOM_TOAST);
    const next = withoutRoom(this.roomBudget, i);
    if (!next) return this.ctx.ui.toast(roomsToast(minRooms(this.userTrueAll.length)));
    const gone = this.roomBudget[i]!;
    this.roomBudget = next;
    this.num -= 1;
    if (hasFirst(gone)) void this.askAgain();
  }

  roomNames(s: RoomSlot): string {
    if (!hasFirst(s)) return '';
    return s.onePassengerName + (hasSecond(s) ? '，' + s.twoPassengerName : '');
  }
  hasSecond(s: RoomSlot): boolean {
    return hasSecond(s);
  }

  // --- Co-occupants -------------------------------------------------------------------------

  private clearFound() {
    this.distributeUser = [];
    this.roomName = '';
    this.roombudget = '';
    this.travelNNo = '';
    this.passList = false;
  }

  openChooseUser(i: number) {
    this.clearFound();
    this.searchText = '';
    this.businessIndex = i;
    this.chooserOpen = true;
  }
  closeChooser() {
    this.ctx.runner.cancel('merge');
    this.chooserOpen = false;
  }
  clearSearch() {
    this.ctx.runner.cancel('merge');
    this.searchText = '';
    this.clearFound();
  }

  get foundLine(): string {
    const no = this.travelNNo === '' ? '' : maskTravelNo(this.travelNNo);
    return this.roomName + NBSP4 + stringOf(this.roombudget) + '元' + NBSP4 + no;
  }

  async onInputPassages(search: string) {
    this.searchText = search;
    if (search === '') {
      this.ctx.runner.cancel('merge');
      this.clearFound();
      return;
    }
    const stay = this.stay();
    const o = await this.ctx.runner.run(
      mergeList(search),
      { city: stay.cityName, checkInDate: stay.checkInDate, checkOutDate: stay.checkOutDate },
      { key: 'merge', tell: 'none' },
    );
    if (o.kind !== 'done') return;
    const last = o.data[o.data.length - 1];
    const first = last?.pmap[0];
    if (!last || !first) {
      this.clearFound();
      this.passList = true;
      return;
    }
    this.passList = false;
    this.distributeUser = [{ ...first, passengers: last.passengers[0] ?? {} }];
    this.roomName = stringOf(first.name);
    this.roombudget = first.money ?? '';
    this.travelNNo = stringOf(last.travelDetail[0]?.travelNo);
  }

  private dropOccupant(passengerNo: unknown) {
    const at = this.userTrueAll.findIndex((o) => o.passengerNo === passengerNo);
    if (at >= 0) this.userTrueAll.splice(at, 1);
  }

  async changeSelectNew() {
    const slot = this.roomBudget[this.businessIndex];
    if (!slot) return;
    const p = this.distributeUser[0];
    if (!p) {
      if (hasFirst(slot) && hasSecond(slot)) {
        this.dropOccupant(slot.twoPassenger);
        clearSecond(slot);
      }
    } else {
      if (occupies(this.roomBudget, p.passengerNo)) return this.ctx.ui.toast(DUPLICATE_TOAST);
      const person: SlotPerson = {
        passengerNo: p.passengerNo,
        name: stringOf(p.name),
        money: p.money ?? '',
        staffLevel: p.passengers.staffLevel,
      };
      if (!hasFirst(slot)) putFirst(slot, person);
      else {
        if (hasSecond(slot)) this.dropOccupant(slot.twoPassenger);
        putSecond(slot, person);
      }
      this.userTrueAll.push({
        name: p.name,
        money: p.money,
        passengerNo: p.passengerNo,
        firstNameZh: p.passengers.firstNameZh,
        lastNameZh: p.passengers.lastNameZh,
        staffLevel: p.passengers.staffLevel,
      });
    }
    this.chooserOpen = false;
    await this.askAgain();
  }

  // --- What the order sends ---------------------------------------------------------------------

  /** The rooms' refusal before anything is sent, or "". */
  refusal(): string {
    if (this.stay().policyBound) {
      const empty = this.roomBudget.findIndex((s) => !hasFirst(s));
      return empty >= 0 ? '房间' + (empty + 1) + '未选择入住人' : '';
    }
    if (this.userTrueAll.length > this.num * 2) return roomsToast(minRooms(this.userTrueAll.length));
    return '';
  }

  /** The names per room: the slots when policy-bound, else the occupants two to a room. */
  names() {
    return this.stay().policyBound ? slotNames(this.roomBudget) : freeNames(this.userTrueAll, this.num);
  }

  /** Each room's people with their standards; none outside a policy-bound booking. */
  standards() {
    return this.stay().policyBound ? standardDetail(this.roomBudget) : [];
  }
}
