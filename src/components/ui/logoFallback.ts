import { FALLBACK_LOGO } from '@/common/fares';

/** An airline logo that fails to load shows the plain plane once (the fallback itself never loops). */
export function logoFailed(e: Event): void {
  const img = e.target as HTMLImageElement;
  if (img.getAttribute('src') !== FALLBACK_LOGO) img.src = FALLBACK_LOGO;
}
