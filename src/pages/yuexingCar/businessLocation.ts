/*
 * Lets the user pick one end of a business trip from a place search and passes it on. Loading
 * takes both ends, the grant and the city from the page query, and businessField decides on title,
 * search city and whether the search text is fixed; a fixed text is searched at once. A picked
 * place either returns to the opening page, when the other end is still open, or goes on to the
 * route page with both ends.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import type { CarGrant, CarPassenger } from '@/domain/approval/detail';
import { businessField } from '@/domain/car/yuexingRoute';
import { emptyAddress, positionOf, type CarAddress } from '@/common/car';
import type { Place } from '@/platform/webMap';
import { toConfirmRoute } from './chooseLocation';
import { ViewModel } from '@/domain/viewModel';
import { isRecord } from '@/common/decode';

/** The business place page: one end fixed at an airport or a station of the grant's city. */
export class BusinessLocationPage extends ViewModel {
  vehicle: CarGrant | Record<string, never> = {};
  passengers: CarPassenger[] = [];
  type = '';
  cityName = '';
  cityId = '';
  depart: CarAddress = emptyAddress();
  arrive: CarAddress = emptyAddress();
  keyword = '';
  placeholder = '';
  disabled = false;
  resList: Place[] = [];
  /**
   * The city the grant prescribes, if any, otherwise cityName; a picked address still carries
   * cityName.
   */
  private searchCity = '';
  private seq = 0;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'yuexingCar/businessLocation'>) {
    if (isRecord(q.vehicle)) this.vehicle = q.vehicle;
    if (Array.isArray(q.passengers)) this.passengers = q.passengers;
    // Missing fields are filled with the empty address, whose longitude is ''. gotoConfirm reads
    // that '' as "this end is not chosen yet".
    if (isRecord(q.start)) this.depart = { ...emptyAddress(), ...q.start };
    if (isRecord(q.end)) this.arrive = { ...emptyAddress(), ...q.end };
    this.type = q.type ?? '';
    this.cityName = q.cityName ?? '';
    this.cityId = q.cityId ?? '';
    const f = businessField(this.type, this.vehicle);
    this.ctx.page.setTitle(f.title);
    this.placeholder = f.placeholder;
    this.disabled = f.fixed !== undefined;
    this.searchCity = f.city ?? this.cityName;
    if (f.fixed !== undefined) {
      this.keyword = f.fixed;
      void this.inputSearch();
    }
  }

  /** Latest wins; a search that does not complete leaves the results. */
  async inputSearch() {
    const mine = ++this.seq;
    const r = await this.ctx.map.searchPlaces(this.keyword, this.searchCity);
    if (mine !== this.seq || !r.ok) return;
    this.resList = r.value;
  }

  onInput(text: string) {
    if (this.disabled) return;
    this.keyword = text;
    void this.inputSearch();
  }

  gotoConfirm(p: Place) {
    const point = positionOf(p.point);
    // A place without a usable position is ignored and the page stays open.
    if (!point) return;
    const at = { latitude: point.lat, longitude: point.lng, address: p.name, addressDetail: p.address };
    const own = { cityName: this.cityName, cityId: this.cityId };
    if (this.type === 'start') {
      if (this.arrive.longitude === '')
        return void this.ctx.nav.finish('yuexingCar/businessLocation', {
          kind: 'start',
          address: { ...at, ...own },
          cityName: this.cityName,
          cityId: this.cityId,
        });
      // Keeps the city id the departure came with, or '' if it had none, whereas the returned
      // address above takes the page's cityId.
      const depart = { ...at, cityName: this.cityName, cityId: String(this.depart.cityId ?? '') };
      return toConfirmRoute(this.ctx, depart, this.arrive, this.vehicle, this.passengers);
    }
    if (this.depart.longitude === '')
      return void this.ctx.nav.finish('yuexingCar/businessLocation', {
        kind: 'arrive',
        address: { ...at, ...own },
        cityName: this.cityName,
        cityId: this.cityId,
      });
    toConfirmRoute(this.ctx, this.depart, { ...at, ...own }, this.vehicle, this.passengers);
  }
}
