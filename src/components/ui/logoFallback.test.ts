/*
 * Checks both ways a failed airline logo turns into the plain plane: the error handler on an
 * `<img>`, and the background class shared by the rows of one picture. The classes are kept in a
 * module-level map and style sheet that outlive a test, so a test that needs a first load uses an
 * address not seen before.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_LOGO } from '@/common/fares';
import { cssUrl, logoClass, logoFailed } from './logoFallback';

function failing(src: string): HTMLImageElement {
  const img = document.createElement('img');
  img.setAttribute('src', src);
  img.addEventListener('error', logoFailed);
  return img;
}

describe('logoFailed', () => {
  it('puts the plane in place of a logo that failed', () => {
    const img = failing('/logos/ZZ.png');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(FALLBACK_LOGO);
  });

  it('leaves a failing plane alone, so the error cannot loop', () => {
    const img = failing(FALLBACK_LOGO);
    // An own `src` property hides the element's real one, so an assignment by the handler is
    // counted. A second write of the plane would load it again, fail again and never end.
    let writes = 0;
    Object.defineProperty(img, 'src', { set: () => writes++, get: () => FALLBACK_LOGO });
    img.dispatchEvent(new Event('error'));
    expect(writes).toBe(0);
  });
});

describe('logoClass', () => {
  // Searches the sheets of the live document, where `logoClass` has put its rules.
  const rule = (name: string) =>
    [...document.styleSheets]
      .flatMap((s) => [...s.cssRules])
      .find((r): r is CSSStyleRule => r instanceof CSSStyleRule && r.selectorText.includes(`.${name}`));

  it('gives one class per picture, drawn from one rule', () => {
    const a = logoClass('/files/airline/ca.png');
    expect(logoClass('/files/airline/ca.png')).toBe(a);
    expect(logoClass('/files/airline/mu.png')).not.toBe(a);
    expect(rule(a)?.style.getPropertyValue('background-image')).toContain('/files/airline/ca.png');
  });

  it('draws the plane for every row of a picture that fails to load', () => {
    const images: HTMLImageElement[] = [];
    const Real = window.Image;
    // The probe image is made inside `logoClass` and not returned, so the constructor is replaced
    // to catch it. This has to happen before the call.
    window.Image = class extends Real {
      constructor() {
        super();
        images.push(this);
      }
    } as typeof Image;
    try {
      const name = logoClass('/files/airline/zz.png');
      // No picture is loaded here; the probe's failure is played by calling its handler.
      images.at(-1)?.onerror?.(new Event('error'));
      expect(rule(name)?.style.getPropertyValue('background-image')).toContain('data:image/svg+xml');
    } finally {
      window.Image = Real;
    }
  });

  it.each([
    ['a quote', 'x".png){}body{color:red'],
    ['a backslash', 'x\\".png'],
    ['a line break', 'x\n}body{color:red'],
  ])('keeps a picture address with %s inside its string', (_n, src) => {
    const text = cssUrl(src);
    // The slice cuts off `url("` and `")`. What is left may hold no bare quote or line break: `x"`
    // comes out as `x\22 `, with the quote as its hex code.
    expect(text.slice(5, -2)).not.toMatch(/(^|[^\\])"|[\n\r\f]/);
    const name = logoClass(src);
    // An unchanged selector shows that the address did not end the rule early.
    expect(rule(name)?.selectorText).toBe(`.qv-logo.${name}`);
  });
});
