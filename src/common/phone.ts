// Telephone numbers as a page shows them, and as the phone's dialler takes them.

export interface Dialable {
  /** The main number: digits and dashes, with a leading "+" for a foreign number. */
  main: string;
  /** The extension after 转, ",", ";" or "#" (digits), or "". */
  extension: string;
}

const EXTENSION = /\s*(?:转|分机|[,;#，；＃])\s*/;

/**
 * A number as shown ("+86-0755-12345678转8888", "138 0013 8000", "17012345678,1234"),
 * or undefined when it is no number a phone can dial. Spaces, dashes and brackets are
 * the writing, not the number; a Chinese "+86" before a trunk "0" is left out.
 */
export function dialable(shown: unknown): Dialable | undefined {
  const s = String(shown ?? '').trim();
  const m = EXTENSION.exec(s);
  const head = m ? s.slice(0, m.index) : s;
  const tail = m ? s.slice(m.index + m[0].length) : '';
  if (!/^\+?[\d\s\-().]+$/.test(head)) return undefined;
  let main = head
    .replace(/[\s().]/g, '')
    .replace(/-+/g, '-')
    .replace(/^\+86-?(?=0)/, '')
    .replace(/^(\+?)-+/, '$1')
    .replace(/-+$/, '');
  const digits = main.replace(/\D/g, '').length;
  if (digits < 3 || digits > 15 || !/^\+?\d[\d-]*$/.test(main)) return undefined;
  main = main.replace(/^\+-/, '+');
  const extension = /^[\d\s-]+$/.test(tail) ? tail.replace(/\D/g, '') : '';
  return { main, extension };
}

/** What goes to the dialler: the main number, and an extension after a pause (","). */
export const dialString = (n: Dialable): string => (n.extension ? n.main + ',' + n.extension : n.main);
