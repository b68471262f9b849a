import type { AppUpdateService } from './app_update_service';

/** App updates for tests: counts `update` calls and lets tests announce a waiting build. */
export class FakeAppUpdateService implements AppUpdateService {
  updates = 0;
  buildWaiting = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly kind: 'store' | 'reload' = 'store') {}

  async update(): Promise<boolean> {
    this.updates++;
    return true;
  }

  onBuildWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  announceBuild(): void {
    this.buildWaiting = true;
    for (const l of this.listeners) l();
  }
}
