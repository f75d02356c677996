import type { PageContext } from '@/domain/context';
import { isHttpsUrl } from '@/platform/runtime';

/** The outside rules page, embedded only when it is served over https. */
export function embeddedRulesUrl(url: string): string | undefined {
  return isHttpsUrl(url) ? url : undefined;
}

export class PersonZCPage {
  readonly src: string | undefined;
  loaded = false;

  constructor(ctx: PageContext) {
    this.src = embeddedRulesUrl(ctx.settings.rulesPageUrl);
  }
}
