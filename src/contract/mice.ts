// Request and reply records of the MICE enquiry calls.

/** One enquiry as the server keeps it. */
export interface MiceRecord {
  miceNo?: string;
  miceType?: string | number;
  miceName?: string;
  miceStartTime?: string;
  miceEndTime?: string;
  personCount?: string | number;
  miceService?: string;
  contact?: string;
  contactPhone?: string;
  remark?: string;
  status?: number | string;
  createTime?: string;
  [key: string]: unknown;
}

/** The fields of a new or modified enquiry. */
export interface MiceEnquiryFields {
  miceType: string;
  miceName: string;
  /** yyyy-mm-dd 00:00:00 */
  miceStartTime: string;
  /** yyyy-mm-dd 23:59:59 */
  miceEndTime: string;
  personCount: string;
  miceService: string;
  contact: string;
  contactPhone: string;
  remark: string;
}

/** POST /app/api/mice/createRecord (JSON): the session token first, then the fields. */
export interface MiceCreateRequest extends MiceEnquiryFields {
  token: string | undefined;
}

/** POST /app/api/mice/updateRecord (JSON): the token, the enquiry's number, then the fields. */
export interface MiceUpdateRequest extends MiceCreateRequest {
  miceNo: string;
}

/** GET /app/api/mice/getRecords, fields in this order. */
export interface MiceRecordsQuery {
  token: string | undefined;
  userId: string | undefined;
  pageNo: number;
  pageSize: number;
}
