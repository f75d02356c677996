import type { PageContext } from '../context';
import { HotelSearchForm } from '../hotel/searchForm';
import { askTravelPolicy, hotelListPage } from '../hotel/search';
import { requestTask } from './task';
import { hotelQuery, policyFlags, travelRules } from '@/common/hotels';

// The hub's hotel tab: the shared hotel form, searched under a new task and
// the travellers' policy. Its records carry no city id; the list's asks for
// any breakfast (0).

export class FreeTrialHotel extends HotelSearchForm {
  constructor(ctx: PageContext) {
    super(ctx, { locateTimeout: 10000, keywordPageSize: 10, keywordSortType: 1, cityId: false });
  }

  async hotelSelect(): Promise<void> {
    if (!this.beginTime || !this.endTime) return this.ctx.ui.toast('请选择入住时间');
    if (this.userTrueAll.length === 0) return this.ctx.ui.toast('请至少添加一个出行人！');
    if (!this.cityName) return this.ctx.ui.toast('请选择目的地城市');
    const task = await requestTask(this.ctx, this.userTrueAll);
    if (!task) return;
    const travelNo = String(task.travelNo ?? '');
    const policy = await askTravelPolicy(this.ctx, {
      travelNo,
      travellers: this.userTrueAll,
      city: this.cityName,
      checkInDate: this.beginTime,
      checkOutDate: this.endTime,
    });
    if (!policy) return;
    const rules = { ...travelRules(travelNo, policy), passengers: JSON.stringify(this.userTrueAll) };
    const { poi, poiLat, poiLng, ...keyword } = this.listPlace();
    this.ctx.nav.openAt(
      hotelListPage({
        data: hotelQuery({ ...this.listCondition(), breakfast: 0 }, rules),
        ...(this.showNowLoca ? { dayNum: String(this.dayNum) } : {}),
        userTrueAll: this.userTrueAll,
        factor: { isBusiness: 0, travelNo, pmap: policy.pmap },
        ...(poi === undefined ? {} : { poi, poiLat, poiLng }),
        ...keyword,
        apprvTask: JSON.stringify({ id: task.id, costId: task.costId, costName: task.costName }),
        tmsGssLinkId: String(task.linkId ?? ''),
        ...policyFlags(policy),
      }),
      { delay: 100 },
    );
  }
}
