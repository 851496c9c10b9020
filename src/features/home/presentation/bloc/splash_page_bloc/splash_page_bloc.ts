import { Bloc } from '@/core/bloc/bloc';
import { DataSuccess, passOn } from '@/core/resource/data_state';
import { NoParams } from '@/core/use_case/use_case';
import type { ConfigAppEntity } from '@/features/home/domain/entities/config_app_entity';
import type { GetConfigAppUsecase } from '@/features/home/domain/usecases/get_config_app_usecase';

import { SplashPageState } from './splash_page_state';
import { LoadConfigAppEvent, type SplashPageEvent } from './splash_page_event';
import {
  GetConfigAppCompleted,
  GetConfigAppError,
  GetConfigAppLoading,
} from './get_config_app_status';

/** Loads the configuration for the entered address; the root re-themes from its result. */
export class SplashPageBloc extends Bloc<SplashPageEvent, SplashPageState> {
  constructor(private readonly getConfigAppUsecase: GetConfigAppUsecase) {
    super(new SplashPageState());
    this.on(LoadConfigAppEvent, async (_, emit) => {
      emit(this.state.copyWith({ status: new GetConfigAppLoading() }));
      let status;
      try {
        const result = await this.getConfigAppUsecase.call(new NoParams());
        if (result instanceof DataSuccess) {
          status = new GetConfigAppCompleted(result.data as ConfigAppEntity);
        } else {
          const failure = passOn(result);
          status = new GetConfigAppError(failure.error, failure.kind);
        }
      } catch (error) {
        // The use case reports failures as results; a throw is still a failed load, not a stuck one.
        const text = error instanceof Error ? error.message : String(error);
        status = new GetConfigAppError(text, 'unknown');
      }
      emit(this.state.copyWith({ status }));
    });
  }
}
