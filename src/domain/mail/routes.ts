import type { RecordFieldsOf, WritersOf } from '../writers';
import type { OfficialFormHandBack } from '../booking/routes';
import type { MailingAddress } from '@/contract/booking';

// The queries and results of the itinerary-mailing pages.

type None = Record<never, never>;

/** The invoice centre reloads its shown list; the older itinerary list turns to its tab "已提交". */
export type MailRequestOpener = { refresh: boolean } | { status: 0 | 1 };

export interface MailQueries {
  /** `flightSel` the chosen receipt numbers; `type` "1" international, "0" domestic (the older list sends none). */
  'mail/personApply': { flightSel: string[]; type?: 0 | 1; item?: MailingAddress | 0 };
  /** 0 or no `item`: an empty form; else the address to edit. */
  'mail/confirmMail': { item?: MailingAddress | 0 };
  'mail/itineraryList': None;
}

export interface MailResults {
  /** A mailing order was accepted. */
  'mail/personApply': { result: true; caller: MailRequestOpener };
  /** The address the form hands back to the official-fare booking. */
  'mail/confirmMail': { result: MailingAddress; caller: OfficialFormHandBack };
}

export const MAIL_WRITERS: WritersOf<MailResults> = {
  'mail/personApply': (caller) => {
    if ('refresh' in caller) caller.refresh = true;
    else caller.status = 1;
  },
  'mail/confirmMail': (caller, address) => {
    caller.userInfo = address;
  },
};

export const MAIL_RECORDS: RecordFieldsOf<MailQueries> = {
  // `item` may be 0: the pages read it themselves (`receiverOfItem`).
  'mail/personApply': ['flightSel'],
};
