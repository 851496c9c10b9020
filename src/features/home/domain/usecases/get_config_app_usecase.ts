/*
 * Gives callers one entry point for loading the configuration, handing the call straight to the
 * repository. It keeps no result and catches nothing, so a rejected promise reaches the caller.
 */
import type { DataState } from '@/core/resource/data_state';
import { type NoParams, UseCase } from '@/core/use_case/use_case';

import type { ConfigAppEntity } from '../entities/config_app_entity';
import type { BasicInfoRepository } from '../repositories/basic_info_repository';

export class GetConfigAppUsecase extends UseCase<DataState<ConfigAppEntity>, NoParams> {
  private readonly repository: BasicInfoRepository;

  constructor(repository: BasicInfoRepository) {
    super();
    this.repository = repository;
  }

  call(params: NoParams): Promise<DataState<ConfigAppEntity>> {
    // Marks the parameter as deliberately unused; the base class signature requires it.
    void params;
    return this.repository.fetchConfigApp();
  }
}
