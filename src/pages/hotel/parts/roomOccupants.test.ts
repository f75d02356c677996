/*
 * Opens the whole booking form for each test and drives its room state through `vm.rooms`, so the
 * form's submit, toasts and requests take part in the result. Room changes run at once, while the
 * policy request they trigger finishes later. A co-occupant takes three calls in order:
 * `openChooseUser` picks the room, `onInputPassages` stores the find, `changeSelectNew` seats it.
 * Outcomes are read from the slots and from the toasts and requests that the shared `bed` records.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../../../test/harness';
import {
  BOOKING_POLICY as POLICY,
  bed,
  useBookingBed,
  bookingQuery as query,
  boundQuery as bound,
  LS,
  openBooking as open,
  WW,
  ZS,
} from '../../../../test/hotels';
import { DUPLICATE_TOAST, NONE_FOUND } from './roomOccupants';

// The booking form's rooms and co-occupants, through the form that holds them.

const CHECK = '/app/api/hotels/checkBooking';
const MERGE = '/app/api/tms/task/mergeList/1/10/1/';

useBookingBed();

describe('rooms', () => {
  it('refuses fewer rooms than half the occupants; shrinking moves occupants, growing adds empty rooms', async () => {
    const vm = await open(bound());
    // Three occupants need two rooms, so 1 is refused before anything changes and `num` stays at
    // 3.
    vm.rooms.changeRoomNum(1);
    expect(bed.ui.lastToast).toBe('至少选择2个房间');
    expect(vm.rooms.num).toBe(3);
    vm.rooms.changeRoomNum(2);
    expect(vm.rooms.roomBudget.map((s) => vm.rooms.roomNames(s))).toEqual(['张三，王五', '李四']);
    vm.rooms.changeRoomNum(4);
    expect(vm.rooms.roomBudget).toHaveLength(4);
    // Growing appends empty slots and moves nobody. The first empty one has index 2, and the
    // message counts from 1, hence room 3.
    await vm.hotelOrder();
    expect(bed.ui.lastToast).toBe('房间3未选择入住人');
    expect(bed.server.to(CHECK)).toHaveLength(0);
  });

  it('deleting a room moves its occupants, asks the policy again, and refuses when they do not fit', async () => {
    const vm = await open(bound([ZS, LS]));
    vm.rooms.delroom(1);
    // `delroom` reseats people at once but does not wait for the policy request it starts, so the
    // request has to settle before it is read.
    await settle();
    expect(vm.rooms.num).toBe(1);
    expect(vm.rooms.roomNames(vm.rooms.roomBudget[0]!)).toBe('张三，李四');
    expect(bed.server.last(POLICY)!.json).toMatchObject({ isShare: 1, city: '上海市' });
    vm.rooms.delroom(0);
    expect(bed.ui.lastToast).toBe('至少选择1个房间');

    const three = await open(bound());
    three.rooms.changeRoomNum(2);
    // Three people already share two rooms here. Removing either room would leave one room for
    // three, so the slots and `num` stay as they were.
    three.rooms.delroom(0);
    expect(bed.ui.lastToast).toBe('至少选择2个房间');
    expect(three.rooms.num).toBe(2);
  });

  it('free mode takes any room count but refuses more than two per room on submit', async () => {
    const vm = await open(query({}, [ZS, LS, WW]));
    // Without a policy the count is stored unchecked. The limit applies on submit: 3 occupants
    // exceed 1 * 2.
    vm.rooms.changeRoomNum(1);
    expect(vm.rooms.num).toBe(1);
    await vm.hotelOrder();
    expect(bed.ui.lastToast).toBe('至少选择2个房间');
    expect(bed.server.to(CHECK)).toHaveLength(0);
  });
});

describe('co-occupants', () => {
  const found = (no: string, travelNo = 'TA20270001999') => ({
    code: '200',
    data: {
      records: [
        {
          pmap: [{ passengerNo: no, name: '赵六', money: 450 }],
          travelDetail: [{ travelNo }],
          passengers: [{ staffLevel: 4, firstNameZh: '赵', lastNameZh: '六' }],
        },
      ],
    },
  });

  it('finds by the encoded text, shows the masked line, adds the person and asks with isShare', async () => {
    const vm = await open(bound([ZS]));
    vm.rooms.openChooseUser(0);
    // The slash and question mark would change the request path if sent raw, so the reply is
    // registered under the encoded text.
    bed.server.on(MERGE + encodeURIComponent('TA/1?'), found('P9'));
    await vm.rooms.onInputPassages('TA/1?');
    expect(bed.server.last(MERGE + encodeURIComponent('TA/1?'))!.json).toMatchObject({
      city: '上海',
      checkInDate: '2030-03-01',
    });
    expect(vm.rooms.foundLine).toBe('赵六\u00a0\u00a0\u00a0\u00a0450元\u00a0\u00a0\u00a0\u00a0T****70001');
    await vm.rooms.changeSelectNew();
    expect(vm.rooms.chooserOpen).toBe(false);
    // The search offered 450, but confirming asks the policy again, and its answer replaces the
    // amount for P9 in both the slot and the occupant list.
    expect(vm.rooms.roomBudget[0]).toMatchObject({
      twoPassenger: 'P9',
      twoPassengerName: '赵六',
      twoMoney: 300,
    });
    expect(vm.rooms.userTrueAll.map((o) => [o.name ?? '', o.money])).toEqual([
      ['张三', 300],
      ['赵六', 300],
    ]);
    expect(bed.server.last(POLICY)!.json).toMatchObject({
      isShare: 1,
      passengers: JSON.stringify([
        { staffLevel: 2, name: '张三', passengerNo: 'P1' },
        { staffLevel: 4, name: '赵六', passengerNo: 'P9' },
      ]),
    });
  });

  it('a person already in a room is refused and the chooser stays; no record says so', async () => {
    const vm = await open(bound([ZS, LS]));
    vm.rooms.openChooseUser(1);
    // P1 already sleeps in room 0 while the chooser is open for room 1. The duplicate check looks
    // through all slots, not just the chosen one.
    bed.server.on(MERGE + 'X', found('P1'));
    await vm.rooms.onInputPassages('X');
    await vm.rooms.changeSelectNew();
    expect(bed.ui.lastToast).toBe(DUPLICATE_TOAST);
    expect(vm.rooms.chooserOpen).toBe(true);
    bed.server.on(MERGE + 'Y', { code: '200', data: { records: [] } });
    await vm.rooms.onInputPassages('Y');
    expect(vm.rooms.passList).toBe(true);
    expect(vm.rooms.distributeUser).toEqual([]);
    expect(NONE_FOUND).toBe('暂无相关联申请单~');
  });

  it('the latest text wins', async () => {
    const vm = await open(bound([ZS]));
    vm.rooms.openChooseUser(0);
    // The reply for A is held until AB has been answered. Both searches run under one key, so the
    // late P8 must not overwrite P7.
    const slow = bed.server.hold(MERGE + 'A');
    const first = vm.rooms.onInputPassages('A');
    bed.server.on(MERGE + 'AB', found('P7'));
    await vm.rooms.onInputPassages('AB');
    slow.release(found('P8'));
    await first;
    expect(vm.rooms.distributeUser[0]!.passengerNo).toBe('P7');
  });

  it('完成 without a find empties a shared room but keeps a single one, asking the policy either way', async () => {
    const vm = await open(bound([ZS]));
    vm.rooms.openChooseUser(0);
    bed.server.on(MERGE + 'X', found('P9'));
    await vm.rooms.onInputPassages('X');
    await vm.rooms.changeSelectNew();
    const asked = bed.server.to(POLICY).length;
    vm.rooms.openChooseUser(0);
    // Reopening the chooser cleared the earlier find. Confirming with none removes the second
    // person from the slot and from the occupant list.
    await vm.rooms.changeSelectNew();
    expect(vm.rooms.roomBudget[0]!.twoPassenger).toBe('');
    expect(vm.rooms.userTrueAll).toHaveLength(1);
    vm.rooms.openChooseUser(0);
    await vm.rooms.changeSelectNew();
    expect(vm.rooms.roomBudget[0]!.onePassenger).toBe('P1');
    expect(bed.server.to(POLICY).length).toBe(asked + 2);
  });
});
