import type { FailureKind } from '@/core/resource/data_state';
import { Equatable } from '@/core/utils/equatable';
import type { ConfigAppEntity } from '@/features/home/domain/entities/config_app_entity';

export abstract class GetConfigAppStatus extends Equatable {}

/** A load is running. */
export class GetConfigAppLoading extends GetConfigAppStatus {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The last load succeeded. */
export class GetConfigAppCompleted extends GetConfigAppStatus {
  constructor(readonly configApp: ConfigAppEntity) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.configApp];
  }
}

/** The last load failed: the text is the user's, the kind is what the screen decides on. */
export class GetConfigAppError extends GetConfigAppStatus {
  constructor(
    readonly message: string,
    readonly kind: FailureKind,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.kind];
  }
}
