import { markRaw } from 'vue';
import type { PageContext } from '../context';
import { readReference } from '@/common/storageKeys';
import { carCitiesOf, searchCities, sortByLetter, type CarCity, type CityGroup } from '@/common/car';

// The car-city popup: the stored car cities with their pinyin, A–Z groups, the
// letter index and the search. The pinyin converter loads with it.

export const NO_CITY_FOUND = '抱歉，未找到您需要搜索的内容！';

export class CarCities {
  allCity: CarCity[] = [];
  cityList: CityGroup[] = [];
  letterList: string[] = [];
  searchList: CarCity[] = [];
  showSearch = false;
  currentLetter = '';
  typed = '';
  show = false;

  constructor(private ctx: PageContext) {}

  /**
   * Builds the list once from `carCity`, or from `list` when given (the
   * approval-free tab's own cities); a missing list leaves only the current-city row.
   */
  async build(list?: readonly { cityName: string; cityId: string }[]): Promise<void> {
    const raw = list ?? readReference(this.ctx.storage, 'carCity');
    if (!Array.isArray(raw) || !raw.length) return;
    const py = await this.ctx.pinyin();
    // Read-only records: the search and the groups read them without a reactive proxy each.
    this.allCity = markRaw(carCitiesOf(raw, (t) => py.chineseToPinYin(t)));
    this.cityList = markRaw(sortByLetter(this.allCity));
    this.letterList = this.cityList.map((g) => g.title);
  }

  /** `keepSearch`: the popup shows the search of its last use again. */
  open(o: { keepSearch?: boolean } = {}): void {
    if (!o.keepSearch) {
      this.typed = '';
      this.searchList = [];
      this.showSearch = false;
    }
    this.show = true;
  }

  onInputCity(text: string): void {
    this.typed = text;
    this.searchList = [];
    this.showSearch = text !== '';
    if (text !== '') this.searchList = markRaw(searchCities(this.allCity, text));
  }

  scrollTo(letter: string): void {
    this.currentLetter = letter;
  }
}
