import type { DataState } from '@/core/resource/data_state';

import type { ConfigAppEntity } from '../entities/config_app_entity';

export abstract class BasicInfoRepository {
  /** Success(true) when the main address may be used; a failure when it is blocked. */
  abstract fetchIsValidUrl(): Promise<DataState<boolean>>;

  /** The configuration for the entered address, also made current and cached. */
  abstract fetchConfigApp(): Promise<DataState<ConfigAppEntity>>;
}
