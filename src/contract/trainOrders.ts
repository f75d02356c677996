// Request and reply types of the train order detail and the train change page.

export interface TrainOrderPassenger {
  passengerName?: unknown;
  passengerId?: unknown;
  itemId?: unknown;
  seatClassName?: unknown;
  seatNo?: unknown;
  ticketPrice?: unknown;
  ticketGate?: unknown;
  /** Added by the detail. */
  canRefundOrChange?: boolean;
  [key: string]: unknown;
}

export interface TrainChangePassenger {
  passengerName?: unknown;
  passengerId?: unknown;
  itemId?: unknown;
  orderItemSratus?: unknown;
  actualRefundFee?: unknown;
  shouldReturnFee?: unknown;
  seatClassName?: unknown;
  seatNo?: unknown;
  ticketPrice?: unknown;
}

export interface TrainSaleChange {
  changeNo?: unknown;
  from?: unknown;
  to?: unknown;
  trainNo?: unknown;
  fromDate?: unknown;
  errorMessage?: unknown;
  payContentPerson?: unknown;
  changeAutoTicket?: unknown;
  passengers?: TrainChangePassenger[];
  /** Added by the detail: the box starts unfolded. */
  showType?: boolean;
}

export interface TrainRefundItem {
  passengerName?: unknown;
  passengerId?: unknown;
  itemId?: unknown;
  orderItemSratus?: unknown;
  seatClassName?: unknown;
  seatNo?: unknown;
  refundFee?: unknown;
}

export interface TrainSaleRefund {
  from?: unknown;
  to?: unknown;
  trainNo?: unknown;
  ticketNo?: unknown;
  fromDate?: unknown;
  errorMessage?: unknown;
  items?: TrainRefundItem[];
  showType?: boolean;
}

export interface TrainOutTicket {
  orderNo?: unknown;
  from?: unknown;
  to?: unknown;
  trainNo?: unknown;
  fromDate?: unknown;
  fromTime?: unknown;
  toDate?: unknown;
  toTime?: unknown;
  ticketNo?: unknown;
  payType?: unknown;
  payContentPerson?: unknown;
  payContentCustom?: unknown;
  orderPrice?: unknown;
  serviceFee?: unknown;
  errorMessage?: unknown;
  passengers?: TrainOrderPassenger[];
}

/** `data` of /app/api/train/gather/orderDetail. */
export interface TrainOrder {
  transactionOrderNo?: unknown;
  orderStatus?: unknown;
  taskId?: unknown;
  trainAccount?: unknown;
  type?: unknown;
  isDismantling?: unknown;
  autoTicket?: unknown;
  logList?: { desc?: unknown; createTime?: unknown }[];
  subtotal?: unknown;
  serviceFee?: unknown;
  ticketPrice?: unknown;
  changeFee?: unknown;
  refundFee?: unknown;
  outTicketRequest?: TrainOutTicket;
  ticketChangeRequest?: { trainSaleChange?: TrainSaleChange[] } | null;
  refundTicketRequest?: { trainSaleRefund?: TrainSaleRefund[] } | null;
  /** Added by the detail: the approval task, when it came. */
  apprvTaskEntity?: { status?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

export interface TrainOrderDetailRequest {
  transactionOrderNo: string;
}

export interface TrainTaskRequest {
  id: string;
}

export interface RailOrderNoRequest {
  orderNo: string;
}

export interface ChangeNoRequest {
  changeNo: string;
}

/** `data` of a train action's "200" reply: the rail result. */
export interface RailActionResult {
  msgCode?: unknown;
  msgInfo?: unknown;
  message?: unknown;
}

export interface TrainChangeRequestPassenger {
  orderItemNo: unknown;
  passengerId: unknown;
  passengerName: unknown;
}

/** The body of the change budget check (without `token`) and of the change (with it). */
export interface TrainChangeRequest {
  orgOrderNo: unknown;
  passengers: TrainChangeRequestPassenger[];
  fromStation: unknown;
  toStation: unknown;
  trainCode: unknown;
  isChangeTo: '0';
  trainDate: string;
  toDate: string;
  trainType: unknown;
  toTime: unknown;
  fromTime: unknown;
  seatType: string;
  ticketPrice: unknown;
  wzExt: '0';
  changeAutoTicket: 0 | 1;
  seats: { remainNum: unknown; seatName: unknown; seatPrice: unknown }[];
  remark: '';
  token?: string;
}

export interface TrainRefundRequest {
  passengers: TrainChangeRequestPassenger[];
  transactionOrderNo: unknown;
  reason: '';
}
