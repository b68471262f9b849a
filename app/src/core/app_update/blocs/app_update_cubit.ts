import { Cubit, stackOf } from '../../../lib/bloc';
import { reportError } from '../../../lib/error_reporter';
import { token } from '../../../lib/registry';
import type { EnvironmentModel } from '../../settings/models/environment_model';
import type { AppUpdateRepositoryInterface } from '../repositories/app_update_repository';

/** How long a postponed prompt stays away. */
export const POSTPONE_MS = 4 * 24 * 3_600_000;

export type AppUpdateState =
  | { readonly type: 'AppUpdateInitial' }
  | {
      readonly type: 'AppUpdateShowed';
      readonly mandatory: boolean;
      readonly installedVersion: string;
      readonly offeredVersion: string;
      readonly releaseInfo: string | null;
    }
  | { readonly type: 'AppUpdateNoNeed' }
  | { readonly type: 'AppUpdateFailure'; readonly error: unknown; readonly stackTrace: string };

/** Decides whether the update prompt is due, and writes what the user chose. */
export class AppUpdateCubit extends Cubit<AppUpdateState> {
  constructor(
    private readonly repository: AppUpdateRepositoryInterface,
    private readonly environment: Pick<EnvironmentModel, 'appVersion'>,
    private readonly now: () => number = Date.now,
  ) {
    super({ type: 'AppUpdateInitial' });
  }

  async checkVersion(): Promise<void> {
    try {
      const info = await this.repository.getAppInfo();
      const installed = this.environment.appVersion;
      const skipped = await this.repository.isUpdateSkipped(installed);
      const skipDate = await this.repository.getSkipDate(installed);
      const dueAfterPostponing = skipDate ? this.now() - skipDate.getTime() >= POSTPONE_MS : info.showUpdate;
      if (info.showUpdate && !skipped && dueAfterPostponing) {
        this.emit({
          type: 'AppUpdateShowed',
          mandatory: info.forceUpdate,
          installedVersion: installed,
          offeredVersion: info.version,
          releaseInfo: info.releaseInfo,
        });
      } else {
        this.emit({ type: 'AppUpdateNoNeed' });
      }
    } catch (error) {
      this.emit({ type: 'AppUpdateFailure', error, stackTrace: stackOf(error) });
    }
  }

  /** "Later": the prompt comes back 4 days from now. */
  postpone(): Promise<void> {
    return this.closePrompt(() =>
      this.repository.postpone(this.environment.appVersion, new Date(this.now())),
    );
  }

  /** "Skip this version": no prompt again while this version is installed. */
  skipVersion(): Promise<void> {
    return this.closePrompt(() => this.repository.skipVersion(this.environment.appVersion));
  }

  /** The prompt closes even when its record cannot be written (it then shows again at the next start). */
  private async closePrompt(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      reportError(error, stackOf(error));
    }
    this.emit({ type: 'AppUpdateNoNeed' });
  }
}

export const AppUpdateCubitToken = token<AppUpdateCubit>('AppUpdateCubit');
