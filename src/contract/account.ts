// Request and reply records of the sign-in, binding, profile and password calls.

/** POST /app/api/cci/getCciDepts (form). */
export interface DeptsRequest {
  loginName: string;
  password: string;
  enterpriseNo: string;
}

/** One department of the account: "200" answers one, "300" several to choose from. */
export interface DeptEntry {
  deptId: string;
  deptName: string;
}

/** POST /app/api/cci/login (form). */
export interface PasswordLoginRequest {
  cNo: string;
  username: string;
  password: string;
  /** The server spells the key so. */
  detpId: string;
}

export interface PasswordLoginData {
  token: string;
}

/**
 * `data` of the sign-ins by an authorisation code and of the group binding:
 * the session, and depending on the mode `isBanding`, `userId` and `openid`.
 */
export interface CodeLoginData {
  token?: string;
  username?: string;
  /** The enterprise number: the session's `compId`. */
  source?: string;
  isBanding?: string | number;
  userId?: string;
  openid?: string | null;
}

/** The JSON body of every WeChat sign-in; some endpoints repeat `code` (and `state`) in the query. */
export interface WeChatLoginRequest {
  code: string;
  companyNo: string;
}

/** POST /app/api/dd/user/getToken: no body, the query in this order. */
export interface DingTalkTokenQuery {
  typeValue: string;
  code: string;
  flag: 0;
}

/** POST /app/api/user/groupCustomerBanding (form). */
export interface GroupBindingRequest {
  source: string;
  username: string;
  password: string;
  openid: string;
}

/** POST /app/api/user/bindUser (form); no token. */
export interface BindUserRequest {
  name: string;
  /** yyyy-mm-dd 00:00:00 */
  birthdateStr: string;
  cardNo: string;
  cardType: 'NI';
  phone: string;
  userId: string;
}

/** POST /app/api/passenger/one (form). */
export interface ProfileRequest {
  token: string | undefined;
}

/** The signed-in person's profile as the server keeps it; the client keeps its fields as they come. */
export type ProfileData = Record<string, unknown>;

/** POST /app/api/user/restpw (form, with the session token); success is "80200". */
export interface PasswordChangeRequest {
  oldPassword: string;
  newPassword: string;
}
