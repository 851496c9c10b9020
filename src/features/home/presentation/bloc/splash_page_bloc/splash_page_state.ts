/*
 * Frozen state of the configuration load, holding just its latest status and compared by it.
 */
import { Equatable } from '@/core/utils/equatable';

import type { GetConfigAppStatus } from './get_config_app_status';

export class SplashPageState extends Equatable {
  /** Null until the first load starts. */
  constructor(readonly status: GetConfigAppStatus | null = null) {
    super();
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.status];
  }

  /**
   * Leaving out the status keeps the current one, so a copy cannot return to null.
   */
  copyWith({ status }: { status?: GetConfigAppStatus } = {}): SplashPageState {
    return new SplashPageState(status ?? this.status);
  }
}
