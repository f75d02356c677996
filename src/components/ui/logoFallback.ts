import { FALLBACK_LOGO } from '@/common/fares';

/** An airline logo that fails to load shows the plain plane once (the fallback itself never loops). */
export function logoFailed(e: Event): void {
  const img = e.target as HTMLImageElement;
  if (img.getAttribute('src') !== FALLBACK_LOGO) img.src = FALLBACK_LOGO;
}

// Logos of the rows that a sort or filter redraws are backgrounds of one class
// per picture: a row that shows another airline changes a class name, where an
// <img> would look its picture up again inside the tap.
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

/** A picture's address as a CSS `url()`: quotes, backslashes and line breaks escaped. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * The class that draws `src` as a background. The picture is tried once; if it
 * fails, the class draws the plain plane for every row that uses it.
 */
export function logoClass(src: string): string {
  let name = classes.get(src);
  if (name) return name;
  name = `qv-logo-${classes.size}`;
  classes.set(src, name);
  if (!sheet) {
    const el = document.createElement('style');
    document.head.append(el);
    sheet = el.sheet as CSSStyleSheet;
  }
  // The address goes in as one property's value, never into the rule's text.
  const rule = sheet.cssRules[sheet.insertRule(`.qv-logo.${name}{}`, sheet.cssRules.length)] as CSSStyleRule;
  const draw = (picture: string) => rule.style.setProperty('background-image', cssUrl(picture));
  draw(src);
  if (src !== FALLBACK_LOGO) {
    const probe = new Image();
    probe.onerror = () => draw(FALLBACK_LOGO);
    probe.src = src;
  }
  return name;
}
