import { describe, expect, it } from 'vitest';
import { FALLBACK_LOGO } from '@/common/fares';
import { logoFailed } from './logoFallback';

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
    let writes = 0;
    Object.defineProperty(img, 'src', { set: () => writes++, get: () => FALLBACK_LOGO });
    img.dispatchEvent(new Event('error'));
    expect(writes).toBe(0);
  });
});
