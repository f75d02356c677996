// Request and reply types of the approval-task calls.

/** One approver candidate. */
export interface FlowNodePerson {
  id?: unknown;
  nodeId?: unknown;
  staffId?: unknown;
  staffName?: string;
  [key: string]: unknown;
}

/** `data` of `getStaffs`: only the first element of each list is read. */
export interface ApproverList {
  deptStaffs?: { apprvDeptFlowNodePersons?: FlowNodePerson[] | null; [key: string]: unknown }[] | null;
  costStaffs?: { apprvCostFlowNodePersons?: FlowNodePerson[] | null; [key: string]: unknown }[] | null;
}

/** A cost-attribution department ("费用归口部门"); `deptId` is what a task sends as `costId`. */
export interface CostDepartment {
  id?: unknown;
  deptId?: unknown;
  name?: string;
  /** Added by the trip application page for display. */
  value?: string;
  [key: string]: unknown;
}

/** 1 approver of the user's department, 2 of the cost-attribution department. */
export type DeptCost = 1 | 2;

export interface TaskApprover {
  deptCost: DeptCost;
  nodeId?: unknown;
  personId?: unknown;
  staffId?: unknown;
  staffName?: unknown;
}

/** One traveller of a task. */
export interface ApplyStaff {
  id?: unknown;
  /** 1 live, 0 removed. */
  status?: number;
  userId?: unknown;
  userName?: unknown;
  deptId?: unknown;
  deptName?: unknown;
  cardType?: unknown;
  cardNo?: unknown;
  phone?: unknown;
}

/** One transport leg of a task. */
export interface TripLeg {
  id?: unknown;
  status?: number;
  compId?: unknown;
  /** 1 plane, 2 train, 3 ship, 4 coach, 5 other, 6 car. */
  vehicle: number;
  /** yyyy-mm-dd 00:00:00 */
  deptDate: string;
  deptCityCode?: unknown;
  deptCityName?: unknown;
  arrivCityCode?: unknown;
  arrivCityName?: unknown;
  /** 1 outbound, 2 return, 3 a leg of an international round trip. */
  goBack: number;
  tradelNo: unknown;
  seatNo: unknown;
  flightNo: unknown;
  rtStatus?: string;
  orderId?: unknown;
  travelNo?: unknown;
  [key: string]: unknown;
}

export interface HotelStay {
  id?: unknown;
  status?: number;
  innerOuter?: number;
  seq?: number;
  cityName?: string;
  cityCode?: unknown;
  inDate?: string;
  outDate?: string;
  tradeNo?: unknown;
  [key: string]: unknown;
}

/** The one approval step of a task. */
export interface ApprvTask {
  id?: unknown;
  userId?: unknown;
  userName?: unknown;
  costId?: unknown;
  costName?: unknown;
  deptId?: unknown;
  deptName?: unknown;
  reason?: unknown;
  wbs?: unknown;
  taskType: number;
  status?: number;
  outJson?: string | null;
  apprvTaskStaffs: TaskApprover[];
  fileUrl?: unknown;
  beforeMiddle?: number;
  [key: string]: unknown;
}

/** The body of the task call. */
export interface ApprovalTask {
  token: string;
  customerNo: unknown;
  compId?: unknown;
  taskType: number;
  id?: unknown;
  isUpdate?: 'updateGbx';
  travelNo?: unknown;
  applyStaffs?: ApplyStaff[];
  applyVehicles?: TripLeg[];
  applyHotels?: HotelStay[] | null;
  /** 2: raised while booking. */
  beforeMiddle?: number;
  apprvTasks: ApprvTask[];
  applyAbnormalEntity?: Record<string, unknown>;
  applyChangInfoEntity?: Record<string, unknown>;
  applyRefundEntity?: Record<string, unknown>;
  [key: string]: unknown;
}

/** `data` of the travel-policy call. */
export interface TravelPolicy {
  approvalMethod?: string | null;
  [key: string]: unknown;
}

/** `applyType` of the approver call: 1 application, 3 out-of-policy booking, 4 change, 5 refund. */
export interface StaffsQuery {
  customerNo: unknown;
  applyType: 1 | 3 | 4 | 5;
  costId: unknown;
  userId: unknown;
  deptId: unknown;
}

/** The body of the cost-department list and its paged variant (`name` filters on the server, "" none). */
export interface CostListRequest {
  name?: string;
}

/** The travel-policy call's form. */
export interface TravelPolicyRequest {
  customerId: unknown;
}

export interface ApprovalLogEntry {
  staffId?: unknown;
  staffName?: string;
  status?: number | null;
  statusInfo?: string;
  apprvTime?: string;
  remark?: string;
  apprvWay?: number;
  [key: string]: unknown;
}

/** The `body` of a task detail reply. */
export interface TripApplication {
  apprvTask?: {
    id?: unknown;
    travelNo?: string;
    reason?: string;
    wbs?: string | null;
    deptId?: unknown;
    deptName?: string;
    costId?: unknown;
    costName?: string;
    status?: number;
    taskType?: number;
    beforeMiddle?: number;
    linkId?: unknown;
    outJson?: string | null;
    applyAbnormalEntitys?: Record<string, unknown>[];
    applyChangInfoEntitys?: Record<string, unknown>[];
    applyRefundEntitys?: Record<string, unknown>[];
    [key: string]: unknown;
  };
  tmsGssLink?: {
    id?: unknown;
    applyStaffs?: ApplyStaff[];
    applyVehicles?: TripLeg[];
    applyHotels?: HotelStay[] | null;
    [key: string]: unknown;
  };
  passengers?: Record<string, unknown>[];
  log?: ApprovalLogEntry[];
  [key: string]: unknown;
}

export interface ApprovalTaskListItem {
  id?: unknown;
  travelNo?: string;
  reason?: string;
  status?: number;
  tmsGssLink?: TripApplication['tmsGssLink'];
  [key: string]: unknown;
}

export interface TaskPage {
  total?: number;
  pages?: number;
  records?: ApprovalTaskListItem[];
}

/** The task detail's query (the token rides along). */
export interface TaskDetailRequest {
  id: unknown;
}

/** The rule calls' forms. */
export interface RuleRequest {
  userId?: unknown;
  customerNo: unknown;
}

/** A rule call's reply: its code says which rule, `data` its value. */
export interface RuleReply {
  code: string;
  data: unknown;
}

/** The direct-route check of one leg (all in the query, the body an empty form). */
export interface DirectRouteRequest {
  /** 1 plane, 2 train. */
  type: 1 | 2;
  /** Plane: the city codes; train: the station or city names. */
  deptCityName: string;
  arrivCityName: string;
  /** yyyy-mm-dd */
  deptDate: string;
}

/** The applicant's own trip list (`rtStatus` "999": the overtime-taxi list). */
export interface TaskPageFilter {
  userId?: unknown;
  rtStatus?: string;
  staffId?: unknown;
  status?: unknown;
}

/** A task handed to another page: without its token (added from the stored session when sent). */
export type TaskWithoutToken = {
  [K in keyof ApprovalTask as K extends 'token' ? never : K]: ApprovalTask[K];
};

/** What the decision form is opened with (`data`). */
export interface ApprovalDecisionQuery {
  taskId?: unknown;
  /** 1 approve, 2 transfer, 3 reject. */
  type?: unknown;
  taskType?: unknown;
  /** 2: raised while booking; the decision then names the held ticket. */
  beforeMiddle?: unknown;
  tradeNo?: unknown;
}

/** The body of a decision call, in the order the server reads it. */
export interface ApprovalDecision {
  token: string;
  taskId: unknown;
  result: 1 | 2 | 3;
  userId: unknown;
  apprvWay: 2;
  remark: string;
  transferUserId: unknown;
  transferUserName: unknown;
  tradeNo?: unknown;
}

/** One person a task may be transferred to. */
export interface TransferCandidate {
  staffId?: unknown;
  staffName?: string;
  deptName?: string;
  [key: string]: unknown;
}

export interface TransferListRequest {
  taskId: unknown;
  userId: unknown;
}

/** The approver's to-do list filter: 0 pending, 1 done (absent when the page was opened without it). */
export interface TodoPageFilter {
  staffId: unknown;
  status?: unknown;
}

/** The withdraw call's query (`id`) and the roll-back calls' (`taskId`); the token rides along. */
export interface TaskIdRequest {
  id: unknown;
}

/** A car order as the running-order lookup returns it. */
export interface RunningCarOrder {
  no?: unknown;
  /** Several supplier orders joined by ";" while the order went to several suppliers. */
  outNo?: unknown;
  /** 1 immediate, 2 appointment. */
  bookType?: unknown;
  /** 0 waiting, 1 accepted, 2 under way, 3 finished, 4 cancelled, 5 and 6 finished and rated. */
  orderStatus?: unknown;
  payStatus?: unknown;
  supplierName?: unknown;
  /** 1 曹操, 2 the aggregator's suppliers. */
  channel?: unknown;
  travelNo?: unknown;
  fromLongitude?: unknown;
  fromLatitude?: unknown;
  toLongitude?: unknown;
  toLatitude?: unknown;
  startName?: unknown;
  endName?: unknown;
  [key: string]: unknown;
}

export interface CarOrderRequest {
  orderId: unknown;
}

/** The car leg as loaded, every field, with the application's travel number. */
export type CarGrant = TripLeg & { travelNo: unknown };

/** One passenger of a car order. */
export interface CarPassenger {
  passengerNo: unknown;
  customerNo: unknown;
  name: unknown;
  ageType: unknown;
  gender: unknown;
  phone: unknown;
  telePhone: unknown;
  userId: unknown;
  customerName: unknown;
  birthday: unknown;
  costcenterNo: unknown;
  department: unknown;
  email: '';
  nationality: '';
  cardType: '';
  cardNo: '';
  travelCode: '';
}
