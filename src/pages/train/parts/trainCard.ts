// What a train list's card shows of a train, read once per train.

/** One seat-class cell of a card. */
export interface SeatCell {
  /** The class name and its remaining tickets. */
  label: string;
  out: boolean;
}

export interface TrainCard {
  startTime: string;
  from: string;
  trainNo: string;
  duration: string;
  endTime: string;
  to: string;
  price: string;
  seats: SeatCell[];
}
