/*
 * Keeps the state of one search page that serves both flights and trains, and turns it into the
 * address of a result list. `onLoad` fixes the mode from the query and fills the starting dates;
 * `onShow` takes over what the city picker handed back. `form` holds the cities, the single date
 * and the travellers, while the inherited `aircraftTravel` legs hold the multi-city trip, and a
 * picked date reaches both. On a search, `entryMessage` runs first, then the cities are stored,
 * and for flights `flightQuery` builds the record that the list receives.
 */
import type { PageContext } from '@/domain/context';
import { getDate } from '@/common/dates';
import { beforeToday, dayOfText, pickTexts, slashDate } from '@/common/dayStrip';
import type { Query } from '@/common/pageAddress';
import { trainListPage } from '@/domain/search/trainList';
import type { CityMark, FlightQuery, Traveller, TripInfo } from '@/domain/searchRecords';
import { SearchFormState } from '@/domain/search/searchForm';
import {
  END_PLACEHOLDER,
  MultiCityLegs,
  START_PLACEHOLDER,
  STORE,
  isOne,
  isTwo,
} from './parts/multiCityLegs';

// The common search form: flights (one-way, return, multi-city) and trains.
// It makes no server call; it checks the entries and opens a result list.
// The flight legs are `parts/multiCityLegs.ts`.

export const CABINS = ['经济舱', '超经舱', '头等舱'] as const;
/**
 * The order matters: `current` is a position in this list, and both the entry checks and the query
 * branch on 0, 1 and 2.
 */
export const TRIP_KINDS = ['单程', '往返', '多程'] as const;

export class TrainTicketPage extends MultiCityLegs {
  type = 1;
  voyageType = 1;
  current = 0;
  currents = 0;
  beginTime = '';
  endTime = '';
  /**
   * Agrees with the default range, whose two days are one day apart.
   */
  dayNum = 1;
  innerOuter = 1;
  innerOuter2: CityMark = 1;
  cabinCurrent = 0;
  /**
   * This letter travels in the query under the key `cabinCurrent`; the field `cabinCurrent` is
   * just the position in the list of cabins.
   */
  cabinClass = 'Y';
  /** Cities, the single-date calendar and travellers; the pickers hand back onto it. */
  readonly form: SearchFormState;
  /** The range calendar (return mode only). */
  showPickers = false;
  defaultDateValues: string[] = [];
  optionalDates: string[] = [];

  constructor(ctx: PageContext) {
    super(ctx);
    this.form = new SearchFormState(ctx, {
      start: START_PLACEHOLDER,
      end: END_PLACEHOLDER,
      startCode: 'TAO',
      endCode: 'BJS',
      placeholders: [START_PLACEHOLDER, END_PLACEHOLDER],
      swapKeepsPlaceholders: true,
      maxTravellers: 1,
      needsPassengerNo: true,
      // Passed as a function, so `innerOuter` is read when the form calls it and not once at
      // construction.
      travellerPicker: () => ({ tripType: '0', innerOuter: String(this.innerOuter) }),
    });
  }

  get isFlight(): boolean {
    return this.type === 1;
  }

  onLoad(query: Query = {}): void {
    // Every value but 1, a missing type included, means trains. `type` has to be set before the
    // next line, because `isFlight` reads it.
    this.type = Number(query.type) === 1 ? 1 : 2;
    this.form.flightCities = this.isFlight;
    // The empty text is tested separately because `Number('')` is 0 and would replace the default
    // 1.
    if (query.voyageType !== undefined && query.voyageType !== '') this.voyageType = Number(query.voyageType);
    const now = Date.now();
    if (this.isFlight) {
      this.ctx.page.setTitle('机票查询');
      this.onSelected(slashDate(now));
    } else {
      this.ctx.page.setTitle('火车票预定');
      const stored = this.form.readTrainCities();
      if (stored) {
        this.form.startCity = stored.start;
        this.form.endCity = stored.end;
      }
      // Trains start with tomorrow, one day of milliseconds ahead, whereas flights start with
      // today.
      this.onSelected(slashDate(now + 86400000));
    }
    this.getDefaultTime(now);
    this.form.addOwnTraveller('search');
  }

  onShow(): void {
    const pick = this.form.applyCityPick();
    // The picked city also belongs to a flight leg; in train mode the legs stay as they are.
    if (pick && this.isFlight) this.applyLegCity(pick.city, pick.departure);
    const s = this.ctx.storage;
    // One stored mark of 2 is enough for 2. It is worked out again at each showing, which also
    // undoes a 2 set by `flightQuery`.
    this.innerOuter2 = isTwo(s.get(STORE.innerOuter1)) || isTwo(s.get(STORE.innerOuter2)) ? 2 : 1;
    this.getSelectCityType();
  }

  /** The return range: tomorrow and the day after. */
  getDefaultTime(now: number = Date.now()): void {
    this.beginTime = getDate(now + 86400000).exactDate;
    this.endTime = getDate(now + 2 * 86400000).exactDate;
    // The calendar works with slashes, so 2030-05-11 becomes 2030/05/11; `beginTime` and `endTime`
    // keep the form that the query sends.
    this.defaultDateValues = [this.beginTime.replace(/-/g, '/'), this.endTime.replace(/-/g, '/')];
    this.optionalDates = [getDate(now).exactDate1];
  }

  // --- shown texts ---

  /** The round trip's calendar: the outbound and the return day in one pick. */
  get roundTripCalendar() {
    return {
      show: this.showPickers,
      type: 'range' as const,
      value: this.defaultDateValues,
      optionalDate: this.optionalDates,
      startText: '出发',
      endText: '返程',
      title: '选择出发和返程日期',
    };
  }

  get rangeBegin(): { dateTime: string; week: string } {
    const t = pickTexts(this.beginTime);
    return { dateTime: t.dateTime, week: t.week };
  }

  get rangeEnd(): { dateTime: string; week: string } {
    const t = pickTexts(this.endTime);
    return { dateTime: t.dateTime, week: t.week };
  }

  // --- switches ---

  onClickItem(index: number): void {
    this.current = index;
  }

  radioChange(value: string | number): void {
    // Accepts the text '1' as well as the number; everything else becomes 0. Only the return query
    // carries the result.
    this.currents = Number(value) === 1 ? 1 : 0;
  }

  onClickItem1(index: number): void {
    this.cabinCurrent = index;
    // Follows the order of `CABINS`: position 0 gives Y, 1 gives W, and any other position F.
    this.cabinClass = index === 0 ? 'Y' : index === 1 ? 'W' : 'F';
  }

  // --- dates ---

  onShowDatePickers(): void {
    this.showPickers = true;
  }

  oncancel(): void {
    this.form.oncancel();
    this.showPickers = false;
  }

  /** A confirmed single date, yyyy/mm/dd; it is also the date of the leg asked for. */
  onSelected(value: string): void {
    const n = new Date();
    // `getMonth` counts from 0, hence the + 1. Nothing is padded: 3 May 2030 gives 2030/5/3.
    this.optionalDate = [`${n.getFullYear()}/${n.getMonth() + 1}/${n.getDate()}`];
    const t = this.form.onSelected(value);
    if (!t) return;
    // There may be no leg at `selectIndex`; the form has then still taken the date. An existing
    // leg is changed in place, with `dateTime` receiving the exact date that the query sends
    // later.
    const leg = this.aircraftTravel[this.selectIndex];
    if (leg) Object.assign(leg, { dateTimes: t.dateTime, dateTime: t.exactDate, weekDates: t.week });
  }

  /** A confirmed range, two yyyy/mm/dd texts. */
  onSelecteds(values: readonly string[]): void {
    const [a, b] = values;
    // Returning here leaves the earlier range untouched and the calendar open, so the user can
    // pick again.
    if (beforeToday(a)) {
      this.ctx.app.tip('出发时间不能低于当前时间');
      return;
    }
    this.beginTime = pickTexts(a).exactDate;
    this.endTime = pickTexts(b).exactDate;
    // The difference of the two day values, cut to a whole number: 103 minus 100 gives 3. A text
    // without a day value counts as 0.
    this.dayNum = Math.trunc((dayOfText(b) ?? 0) - (dayOfText(a) ?? 0));
    this.defaultDateValues = [a, b];
    this.showPickers = false;
  }

  // --- search ---

  /** The message of the entry checks, or the empty text. */
  private entryMessage(): string | undefined {
    // Three outcomes: a text to show, the empty text when all checks pass, and undefined when a
    // dialog has already told the user.
    let message = '';
    if (this.current !== 2 || !this.isFlight) {
      message = this.form.refusal(['start', 'end', 'travellers', 'same']);
    } else if (this.isInternational) {
      if (this.aircraftTravel.length < 2) {
        void this.ctx.ui.modal({
          title: '提示',
          content: '多程预订请至少选择两程或以上航程！',
          showCancel: false,
          confirmText: '确定',
        });
        return undefined;
      }
      this.aircraftTravel.forEach((l, i) => {
        // The new result comes first in the `||`, so a later refused leg replaces an earlier
        // message: if legs 1 and 3 are refused, the text for leg 3 is shown. A leg that passes
        // keeps the message found so far.
        message = this.legRule(l, i + 1, false) || message;
      });
    } else if (this.aircraftTravel.length > 2) {
      message = '国内仅支持两程查询，若您需要预定更多行程，可以分开预订';
    } else {
      this.aircraftTravel.forEach((l, i) => {
        message = this.legRule(l, i + 1, true) || message;
      });
    }
    // A traveller's missing document or number outweighs every other message.
    return this.form.refusal(['documents']) || message;
  }

  goFlightsInland(): void {
    const message = this.entryMessage();
    // Undefined must be told apart from the empty text: the first stops the search silently, the
    // second lets it go on.
    if (message === undefined) return;
    if (message) {
      this.ctx.app.tip(message);
      return;
    }
    const f = this.form;
    const travellers = f.travellersOut(true);
    const s = this.ctx.storage;
    if (!this.isFlight) {
      f.storeTrainCities();
      this.ctx.nav.openAt(
        trainListPage(f.startCity, f.endCity, f.dataTimeFormat, travellers, this.voyageType),
        { delay: 100 },
      );
      return;
    }
    f.storeFlightCities();
    // A return flight needs at least one city whose stored mark is not 1. The marks are read after
    // `storeFlightCities` has run.
    if (this.current === 1 && isOne(s.get(STORE.innerOuter1)) && isOne(s.get(STORE.innerOuter2))) {
      void this.ctx.ui.modal({
        title: '提示',
        content: '往返预订国际机票请至少选择一个国际城市！',
        showCancel: true,
      });
      return;
    }
    // Has to come before the page is opened, since `flightQuery` may raise `innerOuter2` to 2 and
    // the address carries that field.
    const item = this.flightQuery(travellers);
    if (!item) return;
    this.ctx.nav.open('flightsInland/flightsInland', { item, innerOuter: this.innerOuter2 }, { delay: 100 });
  }

  private flightQuery(travellers: Traveller[]): FlightQuery | undefined {
    const f = this.form;
    const ends = {
      startCity: f.startCity,
      startCityCode: f.startCityCode,
      endCity: f.endCity,
      endCityCode: f.endCityCode,
    };
    const common = { userTrueAll: travellers, isBusiness: 0 };
    if (this.current === 0) {
      return {
        ...ends,
        dateTime: f.dataTimeFormat,
        goToDate: '',
        returnDate: '',
        ...common,
        current: 0,
        cabinCurrent: this.cabinClass,
      };
    }
    if (this.current === 1) {
      return {
        ...ends,
        dateTime: '',
        goToDate: this.beginTime,
        returnDate: this.endTime,
        ...common,
        current: 1,
        currents: this.currents,
        cabinCurrent: this.cabinClass,
      };
    }
    if (this.isInternational) this.innerOuter2 = 2;
    const tripInfo: TripInfo[] = [];
    for (const l of this.aircraftTravel) {
      // The first leg with both marks 1 ends the whole query; the legs collected before it are
      // dropped with it.
      if (isOne(l.goInnerOuter) && isOne(l.comeInnerOuter)) {
        void this.ctx.ui.modal({
          title: '提示',
          content: '多程预订国际机票每个行程中至少选择一个国际城市！',
          showCancel: true,
        });
        return undefined;
      }
      tripInfo.push({
        startCity: l.startCitys,
        startCityCode: l.startCityCode,
        endCity: l.endCitys,
        endCityCode: l.endCityCode,
        dateTime: l.dateTime,
        goInnerOuter: l.goInnerOuter,
        comeInnerOuter: l.comeInnerOuter,
      });
    }
    // The shared `ends` are left out here, because each entry of `tripInfo` carries its own cities
    // and date.
    return { goToDate: '', returnDate: '', ...common, current: 2, cabinCurrent: this.cabinClass, tripInfo };
  }
}
