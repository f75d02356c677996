import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { CarCities } from '@/domain/car/cities';
import { ViewModel } from '@/domain/viewModel';

/** The car-city page of the personal place page: the car page's city list as a page. */
export class ChooseCityPage extends ViewModel {
  nowCityName = '';
  nowCityCode = '';
  readonly cities: CarCities;

  constructor(private ctx: PageContext) {
    super();
    this.cities = new CarCities(ctx);
    this.cities.open();
  }

  onLoad(q: LoadedQuery<'yuexingCar/chooseCity'>) {
    this.nowCityName = q.nowCityName ?? '';
    this.nowCityCode = q.nowCityCode ?? '';
    void this.cities.build();
  }

  /** Opened by its route alone, no page below takes the city: it only goes back. */
  choose(cityName: string, cityId: string) {
    void this.ctx.nav.finish('yuexingCar/chooseCity', { cityName, cityId });
  }
}
