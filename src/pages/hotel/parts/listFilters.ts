/*
 * Keeps the filter bar in step with the list's search record, which belongs to the list and is
 * reached through the sc getter. Panel choices change the record and the small panel texts, but
 * the bar's location and price labels wait for setData. That method works the other way round,
 * deriving labels, slider and price text from the record, so it suits a record filled in elsewhere
 * too.
 */
import type { PageContext } from '@/domain/context';
import { LOCATION_AREA } from '@/domain/hotel/api/search';
import {
  INITIAL_RANGE,
  maxPriceOf,
  PRICE_TOP,
  rangeText,
  starsText,
  toggleStars,
  type PricePreset,
  type StarChip,
} from '@/common/hotels';
import type { BusinessDistrict, HotelAreaOptions, HotelSearchCondition } from '@/contract/hotels';
import { ViewModel } from '@/domain/viewModel';

// The hotel list's filter bar and its panels: sort, location (distance,
// districts, areas, brands), price and stars, breakfast. The choices are written
// straight into the list's search record; 查看, a sort or the breakfast switch
// start the search afresh.

export const SORTS = [
  { name: '智能排序', value: 6 },
  { name: '协议酒店优先', value: 7 },
] as const;

export const DISTANCES: readonly { name: string; radius: number | null }[] = [
  { name: '不限', radius: null },
  { name: '≤1公里', radius: 1 },
  { name: '≤2公里', radius: 2 },
  { name: '≤4公里', radius: 4 },
  { name: '≤6公里', radius: 6 },
  { name: '≤8公里', radius: 8 },
  { name: '≤10公里', radius: 10 },
];

/**
 * The positions matter: kindHasChoice takes an index into this order.
 */
export const LOCATION_KINDS = ['直线距离', '商圈', '行政区', '品牌/集团'] as const;

/** The list around the filters. */
interface FilteredSearch {
  condition(): HotelSearchCondition;
  /** A choice was made that needs a new search from the first position. */
  research(): void;
}

export class HotelListFilters extends ViewModel {
  /**
   * Has to match the text in sorting. The list copies this flag into the record before each
   * search, so changing only sc.sortType would not last.
   */
  sortFlag = 7;
  sorting = '协议酒店优先';
  hasBreakfast = false;
  showList = false;
  listFlag: 0 | 1 | 2 | 3 = 0;
  listFlagType: 0 | 1 | 2 | 3 = 0;
  qInfoArr: HotelAreaOptions = { plateName: [], business: [], distinct: [] };
  location = '位置距离';
  price_star = '价格/星级';
  priceDesc = '';
  rangeValue: [number, number] = [...INITIAL_RANGE];
  business = '';
  groupName = '';

  constructor(
    private ctx: PageContext,
    private search: FilteredSearch,
  ) {
    super();
  }

  /**
   * Asked for at each access, because the list may replace its whole query; a kept reference would
   * then write into the old record.
   */
  get sc(): HotelSearchCondition {
    return this.search.condition();
  }

  listFlagFn(n: 1 | 2 | 3) {
    // A second tap on the open panel's tab closes it, while a tap on another tab switches panels
    // directly.
    if (this.showList && this.listFlag === n) return this.closePanel();
    this.showList = true;
    this.listFlag = n;
  }
  closePanel() {
    this.showList = false;
    this.listFlag = 0;
  }

  /** 查看 of the location and the price panels. */
  cancelFn() {
    this.closePanel();
    if (this.listFlagType === 1 || this.listFlagType === 3) {
      // The keys are deleted, not blanked, so the JSON body of the next search leaves them out.
      delete this.sc.latitude;
      delete this.sc.longitude;
    }
    // Runs before the search because it sets hasBreakfast from the record, and the search writes
    // that flag back into the record.
    this.setData();
    this.search.research();
  }

  sortFn(value: number, name: string) {
    this.sorting = name;
    this.sortFlag = value;
    this.sc.sortType = value;
    this.closePanel();
    this.search.research();
  }

  filterBreakfast() {
    this.hasBreakfast = !this.hasBreakfast;
    this.sc.breakfast = this.hasBreakfast ? 1 : 0;
    this.search.research();
  }

  // --- Location ---------------------------------------------------------------------

  chooseRadius(r: number | null) {
    this.sc.radius = r;
  }
  copyFn() {
    this.listFlagType = 0;
    this.sc.radius = null;
    this.sc.business = [];
    this.sc.area = [];
    this.sc.groupName = [];
    this.rebuildTexts();
  }
  clearBusiness() {
    this.sc.business = [];
    this.rebuildTexts();
  }
  clearArea() {
    this.sc.area = [];
  }
  clearBrands() {
    this.sc.groupName = [];
    this.rebuildTexts();
  }
  choosebusinessItem(b: BusinessDistrict) {
    toggleName(this.sc.business, b.businessName);
    this.rebuildTexts();
  }
  chooseArea(name: string) {
    // One area at a time, and it replaces the chosen business districts; brands and radius stay.
    this.sc.area = [name];
    this.sc.business = [];
    this.rebuildTexts();
  }
  choosePlate(name: string) {
    toggleName(this.sc.groupName, name);
    this.rebuildTexts();
  }
  kindHasChoice(kind: number): boolean {
    const sc = this.sc;
    // Same order as LOCATION_KINDS. An index outside 0 to 3 gives undefined.
    return [
      sc.radius !== null && sc.radius !== undefined,
      sc.business.length > 0,
      sc.area.length > 0,
      sc.groupName.length > 0,
    ][kind];
  }

  // --- Price and stars ----------------------------------------------------------------

  copyStar() {
    this.priceDesc = '';
    this.sc.stars = [];
    // If the slider was elsewhere, this call writes a new price text over the one just cleared; at
    // full range the text stays empty.
    this.handleRangeChange([0, PRICE_TOP]);
  }
  handleRangeChange(v: [number, number]) {
    // The text is rewritten only when a bound moves. applyPreset relies on this: its own text
    // survives if the slider already stands at the preset's bounds, otherwise rangeText has the
    // last word.
    if (v[0] !== this.rangeValue[0] || v[1] !== this.rangeValue[1]) {
      this.rangeValue = [v[0], v[1]];
      this.priceDesc = rangeText(this.rangeValue);
    }
    this.sc.maxPrice = maxPriceOf(v[1]);
    this.sc.minPrice = v[0];
  }
  /** A preset's text, then its bounds as the slider reports them. */
  private applyPreset(text: string, low: number, high: number | null) {
    if (low === 0 && high === null) this.priceDesc = '不限';
    else if (high === null) this.priceDesc = '¥' + low + '以上';
    else this.priceDesc = text;
    this.handleRangeChange([low, high ?? PRICE_TOP]);
  }
  choosePrice(p: PricePreset) {
    this.applyPreset(p.label, p.low, p.high);
  }
  presetChosen(p: PricePreset): boolean {
    // A missing maximum counts as null, so it matches a preset without an upper bound.
    return this.sc.minPrice === p.low && (this.sc.maxPrice ?? null) === p.high;
  }
  chooseStar(chip: StarChip) {
    toggleStars(this.sc.stars, chip);
  }
  starChosen(chip: StarChip): boolean {
    return this.sc.stars.includes(chip.stars[0]);
  }

  // --- Labels -------------------------------------------------------------------------

  rebuildTexts() {
    this.business = this.sc.business.map((b) => b + ' ').join('');
    this.groupName = this.sc.groupName.map((b) => b + ' ').join('');
  }

  /** The filter bar's labels and the price panel, from the search record. */
  setData() {
    const sc = this.sc;
    // The value may be text: "0" is truthy, so the number is checked as well.
    this.hasBreakfast = !!sc.breakfast && Number(sc.breakfast) !== 0;
    const m = Number(sc.minPrice) || 0;
    const M = sc.maxPrice === null || sc.maxPrice === undefined ? null : Number(sc.maxPrice);
    let pricePart = '';
    // The slider is set here first, so that applyPreset below finds no change and its text stays.
    // With 200 and 300 the range is [200, 300] and the label ￥200-300; with 0 and 300 it is
    // ￥300以下, and with 200 and no maximum ￥200以上.
    if (m === 0 && M === null) this.rangeValue = [0, PRICE_TOP];
    else if (m === 0) [this.rangeValue, pricePart] = [[0, M ?? PRICE_TOP], '￥' + String(M) + '以下,'];
    else if (M === null) [this.rangeValue, pricePart] = [[m, PRICE_TOP], '￥' + m + '以上,'];
    else [this.rangeValue, pricePart] = [[m, M], '￥' + m + '-' + M];
    this.applyPreset('￥' + m + '-' + (M === null ? 'null' : M), m, M);
    const starPart = starsText(sc.stars);
    // The sum is taken before the fallback, so the default label appears only when both price and
    // stars are empty.
    this.price_star = pricePart + starPart || '价格/星级';
    let loc = '';
    // The parts are joined in a fixed order: radius 2 with area X gives "2公里X ".
    if (sc.radius !== null && sc.radius !== undefined) loc += sc.radius + '公里';
    loc += sc.business.map((b) => b + ' ').join('');
    if (sc.area.length > 0) loc += sc.area[0] + ' ';
    loc += sc.groupName.map((b) => b + ' ').join('');
    this.location = loc || '位置距离';
    this.rebuildTexts();
  }

  /** The districts, areas and brands of the searched city. */
  async qInfo() {
    const o = await this.ctx.runner.run(
      LOCATION_AREA,
      { cityName: this.sc.city },
      { key: 'areas', tell: 'refusal' },
    );
    // On any other outcome the lists already loaded stay.
    if (o.kind === 'done') this.qInfoArr = o.data;
  }
}

/**
 * Changes the given array in place, so it has to be the record's own list. Toggling A in [A, B]
 * leaves [B]; toggling it again gives [B, A].
 */
function toggleName(list: string[], name: string) {
  const i = list.indexOf(name);
  if (i >= 0) list.splice(i, 1);
  else list.push(name);
}
