import type { KeyValueStore } from '@/platform/storage';
import type { ServerClient } from '@/common/server';
import type { App } from './app';

export const PROFILE_RELOAD_MS = 600000;

// The application component: no screen of its own. It keeps the profile fresh
// for as long as the client runs and refills the reference lists at a launch.

export class Application {
  private sent: () => void = () => undefined;
  /**
   * Resolves once the launch refill is sent and the day marked (or could not be).
   * The sign-in page's smaller refill must come after it: the day's first refill is
   * the only one that runs, and only the launch one holds every list.
   */
  readonly launched = new Promise<void>((r) => (this.sent = r));

  constructor(private s: { app: App; server: ServerClient; storage: KeyValueStore }) {}

  async onLaunch(): Promise<void> {
    // Runs for the whole life of the client, signed in or not.
    setInterval(() => this.s.app.getUserInfo(), PROFILE_RELOAD_MS);
    try {
      // The refill is not needed for the first screen: its code loads beside it.
      const r = await import('@/domain/references/loads');
      return r.refreshReferences(this.s.server, this.s.storage, r.LAUNCH_LOADS, { resetNoticeCity: true });
    } finally {
      this.sent();
    }
  }

  onShow(): void {
    this.s.app.getUserInfo();
  }

  onHide(): void {}
}
