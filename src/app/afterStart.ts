import type { PageHost } from '@/platform/host';
import type { KeyValueStore } from '@/platform/storage';
import type { ResultRegistry } from '@/domain/navigation';
import { createResultKeeper } from '@/domain/keptResults';
import { pruneDrafts } from '@/domain/formDraft';

// Once the first page is up: what the tab kept for pages that stand again
// waits for them, what it kept for pages that are gone is dropped, and from
// now on the hand-backs that outlive a reload are kept.

export function afterStart(
  host: PageHost,
  results: ResultRegistry,
  tab: KeyValueStore,
  keptRoutes: () => readonly string[],
): void {
  const pages = host.pages();
  const keeper = createResultKeeper(tab, keptRoutes);
  keeper.revive(results, pages);
  results.keeper = keeper;
  pruneDrafts(tab, pages);
}
