import { pageUrl, type PageAddress } from '../navigation';
import type { TrainQuery } from '../searchRecords';
import type { Traveller } from '../travellers/people';

/** The train list of a one-way search (`item`: a `TrainQuery` for ordinary tickets, no change of ticket). */
export function trainListPage(
  from: string,
  to: string,
  departDate: string,
  travellers: Traveller[],
  voyageType: number,
): PageAddress {
  const item: TrainQuery = {
    departName: from,
    arriveName: to,
    departDate,
    userTrueAll: travellers,
    voyageType,
    ticketType: 1,
    isGaiQian: 0,
  };
  return pageUrl('train/trainList', { item });
}
