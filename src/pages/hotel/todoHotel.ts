/*
 * Takes one stay and its application from the page query, lets the user pick a city and two dates,
 * and turns them into a hotel list query. `selectHotel` checks the dates, then the approval, then
 * asks the travel policy, and opens the list only with the policy's answer. That answer supplies
 * the list's rules, its flags and the standards per person. Until `onLoad` has stored both the
 * stay and the application, `selectHotel` does nothing.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import type { HotelBookingContext } from '@/domain/hotel/routes';
import type { Traveller } from '@/domain/travellers/people';
import { isApproved } from '@/domain/approval/task';
import { askTravelPolicy, hotelListPage } from '@/domain/hotel/search';
import type { HotelStay, TripApplication } from '@/contract/approval';
import { beforeToday, PAST_DAY_TOAST } from '@/common/dayStrip';
import {
  CHECKOUT_BEFORE_TOAST,
  hotelQuery,
  policyFlags,
  searchCondition,
  stayCity,
  stayMaxPrice,
  stayTraveller,
  travelRules,
  ZERO_NIGHTS_TOAST,
} from '@/common/hotels';
import { ViewModel } from '@/domain/viewModel';

// The hotel search for one approved stay of a trip application: the city and
// dates inside the stay, then the travellers' policy and the list.

const dayOf = (v: unknown) => (typeof v === 'string' ? v.slice(0, 10) : '');

export class TodoHotelPage extends ViewModel {
  hotelCitys: HotelStay | undefined = undefined;
  detail: TripApplication | undefined = undefined;
  citys: string[] = [];
  cityIndex = 0;
  showCitySheet = false;
  checkInDate = '';
  checkOutDate = '';

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(query: LoadedQuery<'hotel/todoHotel'>) {
    const d = query.data;
    // Both parts are required. With either missing nothing is stored, and `ready` stays false.
    if (!d || typeof d !== 'object' || !d.hotelCitys || !d.detail) return;
    this.hotelCitys = d.hotelCitys;
    this.detail = d.detail;
    // Splitting an empty name gives one empty entry, so the filter is what leaves `citys` empty
    // for a stay without cities.
    this.citys = String(d.hotelCitys.cityName ?? '')
      .split(',')
      .filter((c) => c !== '');
  }

  get ready(): boolean {
    return this.hotelCitys !== undefined;
  }
  get firstDay(): string {
    return dayOf(this.hotelCitys?.inDate);
  }
  get lastDay(): string {
    return dayOf(this.hotelCitys?.outDate);
  }
  get chosenCity(): string {
    // An index outside the list, or an empty list, gives "" instead of undefined.
    return this.citys[this.cityIndex] ?? '';
  }

  chooseCity(i: number) {
    this.cityIndex = i;
    this.showCitySheet = false;
  }

  dateOf(which: 'in' | 'out'): string {
    return which === 'in' ? this.checkInDate : this.checkOutDate;
  }

  bindDateChange(which: 'in' | 'out', value: string) {
    if (which === 'in') this.checkInDate = value;
    else this.checkOutDate = value;
  }

  /** The refusal of the chosen dates, or "". */
  refusal(now = Date.now()): string {
    // The empty checks come first because the later ones compare real days.
    if (!this.checkInDate) return '请选择入住时间';
    if (!this.checkOutDate) return '请选择离店时间';
    if (beforeToday(this.checkInDate, now) || beforeToday(this.checkOutDate, now)) return PAST_DAY_TOAST;
    if (this.checkInDate === this.checkOutDate) return ZERO_NIGHTS_TOAST;
    // Comparing strings orders the days correctly as long as both are written year first with
    // padded months and days, as in 2030-03-01 before 2030-03-02.
    if (this.checkOutDate < this.checkInDate) return CHECKOUT_BEFORE_TOAST;
    return '';
  }

  async selectHotel() {
    const stay = this.hotelCitys;
    const app = this.detail;
    if (!stay || !app) return;
    const refused = this.refusal();
    if (refused) return this.ctx.ui.toast(refused);
    // Advisory: the server enforces the policy whatever the client lets through.
    if (!isApproved(app.apprvTask?.status)) return;
    const travellers = (app.passengers ?? []).map(stayTraveller) as Traveller[];
    const travelNo = String(app.apprvTask?.travelNo ?? '');
    const city = stayCity(this.chosenCity);
    const policy = await askTravelPolicy(this.ctx, {
      travelNo,
      travellers,
      city,
      checkInDate: this.checkInDate,
      checkOutDate: this.checkOutDate,
    });
    // Nothing opens without a policy, since the list query is built from it.
    if (!policy) return;
    const data = hotelQuery(
      searchCondition({
        checkInDate: this.checkInDate,
        checkOutDate: this.checkOutDate,
        city,
        breakfast: 0,
        maxPrice: stayMaxPrice(stay.price),
      }),
      travelRules(travelNo, policy),
    );
    // The stay is spread first, so `pmap` and `isBusiness` set here win over fields of the same
    // name in it.
    const factor: HotelBookingContext = { ...stay, pmap: policy.pmap, isBusiness: 0 };
    this.ctx.nav.openAt(hotelListPage({ data, userTrueAll: travellers, factor, ...policyFlags(policy) }), {
      delay: 100,
    });
  }
}
