import type { PageContext } from '@/domain/context';
import { isHttpsUrl } from '@/platform/runtime';
import { ViewModel } from '@/domain/viewModel';

/** The outside rules page, embedded only when it is served over https. */
export function embeddedRulesUrl(url: string): string | undefined {
  return isHttpsUrl(url) ? url : undefined;
}

export class PersonZCPage extends ViewModel {
  readonly src: string | undefined;
  loaded = false;

  constructor(ctx: PageContext) {
    super();
    this.src = embeddedRulesUrl(ctx.settings.rulesPageUrl);
  }
}
