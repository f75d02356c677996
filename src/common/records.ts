// The records of the signed-in state, as the server spells them.

export interface DocumentType {
  name: string;
  value: string;
}

/**
 * Every named field is optional and the index signature lets any other key through as unknown, so
 * a misspelled field still compiles and has to be narrowed before use.
 */
export interface Certificate {
  id?: string;
  cardId?: string;
  passengerNo?: string;
  customerNo?: string;
  cardType?: string;
  cardNo?: string;
  expiredDate?: string;
  remark?: string;
  delFlag?: number;
  issuingCountry?: string;
  cardName?: string;
  cardNojm?: string;
  expiredDateSub?: string;
  [key: string]: unknown;
}

export interface UserProfile {
  userId?: string;
  id?: string;
  passengerNo?: string;
  employeeNo?: string;
  employeeType?: string;
  owner?: string;
  customerNo?: string;
  customerName?: string;
  compId?: string;
  roleCode?: string;
  staffLevel?: string;
  modifier?: string;
  name?: string;
  firstNameZh?: string;
  lastNameZh?: string;
  firstName?: string;
  lastName?: string;
  enName?: string;
  gender?: string;
  birthdate?: string;
  birthdateSub?: string;
  ageType?: string;
  phone?: string;
  email?: string;
  nationality?: string;
  deptId?: string;
  deptName?: string;
  costcenterId?: string;
  costcenterName?: string;
  certificateList?: Certificate[];
  paperName?: string;
  paperType?: string;
  paperNo?: string;
  paperNojm?: string;
  paperRemark?: string;
  [key: string]: unknown;
}

/**
 * Only token is required. readSession casts whatever record is stored to this type without
 * checking its fields, which is why readToken tests again that token is a non-empty string.
 */
export interface UserSession {
  token: string;
  username?: string;
  compId?: string;
  userInfo?: UserProfile;
}

/**
 * Object.freeze is shallow, so each entry is frozen as well as the list; this one shared table
 * cannot be altered by a module that imports it.
 */
export const PAPERS_ITEM: readonly Readonly<DocumentType>[] = Object.freeze(
  [
    { value: 'NI', name: '身份证' },
    { value: 'PP', name: '护照' },
    { value: 'GA', name: '港澳通行证' },
    { value: 'HX', name: '回乡证' },
    { value: 'TB', name: '台胞证' },
    { value: 'JG', name: '军官证' },
    { value: 'XG', name: '香港身份证' },
    { value: 'TW', name: '台湾通行证' },
    { value: 'GT', name: '港澳台居民居住证' },
    { value: 'AC', name: '外国人永久居留身份证' },
    { value: 'ID', name: '其它' },
  ].map((d) => Object.freeze({ name: d.name, value: d.value })),
);

/**
 * Builds new, writable objects on each call, so a caller may reorder or edit its list without
 * touching the frozen table.
 */
export const papersCopy = (): DocumentType[] => PAPERS_ITEM.map((d) => ({ name: d.name, value: d.value }));
