import type { PageContext } from '../context';
import { SearchFormState } from './searchForm';
import { COMPARE_CITY, type CompareFlight, type CompareFormFields, type CompareTrain } from './compareCity';

// The price comparison's form: the shared search form with the flight and
// train records its city pair rides in, and a city picker of its own.

export class CompareFormState extends SearchFormState implements CompareFormFields {
  /** 1 flights, 2 trains: the city picker's list. */
  type: 1 | 2 = 1;
  flight: CompareFlight = {
    routes: [{ depart: 'TAO', arrive: 'BJS', departDate: '' }],
    limits: { ishareFlight: '1' },
    isBusiness: 0,
  };
  train: CompareTrain = {
    voyageType: 1,
    departName: '青岛',
    arriveName: '北京',
    departDate: '',
    ticketType: 1,
  };

  constructor(ctx: PageContext, innerOuter: () => number) {
    super(ctx, {
      start: '青岛',
      end: '北京',
      startCode: 'TAO',
      endCode: 'BJS',
      travellerPicker: () => ({ tripType: '0', innerOuter: String(innerOuter()) }),
    });
  }

  /** The comparison's own city picker writes the pick into both records. */
  override cityclick(end: 1 | 2): void {
    const goBack = end === 1 ? 'depart' : 'arrive';
    void this.ctx.nav.openForResult(COMPARE_CITY, { type: this.type, goBack }, this, { delay: 100 });
  }

  override exchangeCity(): void {
    super.exchangeCity();
    this.flight.routes[0].depart = this.startCityCode;
    this.flight.routes[0].arrive = this.endCityCode;
    this.train.departName = this.startCity;
    this.train.arriveName = this.endCity;
  }
}
