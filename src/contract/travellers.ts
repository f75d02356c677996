// Requests and replies of the traveller, staff, city and person calls. Records
// keep every field the server sends: the pages read a few and hand the rest on.

type Loose = Record<string, unknown>;

/** An identity document of a person. */
export interface CertificateRecord extends Loose {
  id?: string;
  cardId?: string;
  passengerNo?: string;
  customerNo?: string;
  cardType?: string;
  cardName?: string;
  cardNo?: string;
  expiredDate?: string;
  remark?: string;
  delFlag?: number;
}

/** A temporary traveller or a staff member as the server keeps them. */
export interface PersonRecord extends Loose {
  id?: string;
  passengerNo?: string;
  customerNo?: string;
  name?: string;
  firstNameZh?: string;
  lastNameZh?: string;
  firstName?: string;
  lastName?: string;
  certificateList?: CertificateRecord[];
}

/** `/app/api/passenger/temproary` (the token only). */
export type TemporaryListReply = PersonRecord[];

/** `/app/api/cps/deletePassenger` (JSON, the token in the body). */
export interface DeleteTemporaryRequest {
  id: unknown;
}

/** `/app/api/tms/staff/list`: 1 staff with passports (official trips), 0 every colleague. */
export interface StaffListRequest {
  current: number;
  size: number;
  keywords: string;
  international: 0 | 1;
}

export interface StaffListReply {
  /** Absent when the server sent none: the page keeps the count it had. */
  pages?: number;
  records: PersonRecord[];
  total?: number;
  size?: number;
  current?: number;
}

/** `/app/api/dept/list`: departments and cost centres in one list. */
export interface DepartmentRecord {
  id?: string | number;
  name?: string;
}
export type DepartmentListReply = DepartmentRecord[];

/** The person writes (`/app/api/passenger/update`, `save`, `updateTemporary`): JSON, the token in the query. */
export type PersonWriteRequest = Loose;

/** `save` answers the stored record (when the server gives it) and the age type in `message`. */
export type PersonWriteReply = PersonRecord | undefined;

/** A city, airport city or station of the pickers. */
export interface CityRecord extends Loose {
  cityCName?: string;
  cityCode?: string;
  citySpell?: string;
  cityName?: string;
  countryName?: string;
  match?: string;
}

/** Entries by initial letter. */
export type CityDirectory = Record<string, CityRecord[]>;

/** `/app/api/ddjs/getCityByKey`: an empty key gives the international tree, a key the matches. */
export interface CityByKeyRequest {
  key: string;
}
/** Continent → initial → cities. */
export type InternationalTree = Record<string, CityDirectory>;
export type CitySearchReply = CityRecord[];

/** `/app/api/train/tationList`: hot stations and the directory. */
export interface StationListReply {
  hot: CityRecord[];
  all: CityDirectory;
}

/** `/app/api/ddjs/cnAirport`. */
export interface AirportCityReply {
  cNAirports: CityDirectory;
  hotAirports: CityRecord[];
}

/** An airport of a comparison city. */
export interface CompareAirport {
  cityCode?: string;
  airportCode?: string;
  airportCName?: string;
}

/** A place of the price comparison's picker. */
export interface CompareCity {
  name?: string;
  station?: string;
  flightInfo?: CompareAirport[] | null;
}

/** `/app/api/sm/city/getAllCities` (query, the token in it): way 1 airport cities, 0 every place. */
export interface CompareCitiesRequest {
  type: 1;
  way: 0 | 1;
}
export interface CompareCitiesReply {
  all: Record<string, CompareCity[]>;
  hot: CompareCity[];
}

/** `/app/api/sm/city/searchCity` (JSON, the token in the body). */
export interface CompareCitySearchRequest {
  cityName: string;
}
export type CompareCitySearchReply = CompareCity[];
