import { maskPhone } from '@/common/masks';

/** One person of a traveller picker's list, with what a tick and a tap on it do. */
export interface TravellerRow {
  key: number;
  checked: boolean;
  name: string;
  paper: string;
  phone: string;
  email: string;
  /** Only the signed-in person's own card shows a department. */
  dept?: string;
  toggle: (checked: boolean) => void;
  open: () => void;
}

/** A person's line: the name, the document line, the masked phone and the e-mail. */
/** A tab's list under its search box. */
export interface TravellerPanel {
  tab: 1 | 2;
  rows: TravellerRow[];
  search: string;
  label: string;
  find: (v: string) => void;
}

export function personRow(
  person: { name?: string; phone?: unknown; email?: string },
  paper: string,
  acts: Pick<TravellerRow, 'key' | 'checked' | 'toggle' | 'open'>,
): TravellerRow {
  return {
    name: person.name ?? '',
    paper,
    phone: maskPhone(person.phone),
    email: person.email ?? '',
    ...acts,
  };
}
