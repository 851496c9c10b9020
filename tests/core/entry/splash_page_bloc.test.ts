import { DataFailed, DataSuccess, type DataState } from '@/core/resource/data_state';
import { ConfigAppModel } from '@/features/home/data/models/config_app_model';
import type { ConfigAppEntity } from '@/features/home/domain/entities/config_app_entity';
import { BasicInfoRepository } from '@/features/home/domain/repositories/basic_info_repository';
import { GetConfigAppUsecase } from '@/features/home/domain/usecases/get_config_app_usecase';
import {
  GetConfigAppCompleted,
  GetConfigAppError,
  GetConfigAppLoading,
  type GetConfigAppStatus,
} from '@/features/home/presentation/bloc/splash_page_bloc/get_config_app_status';
import { SplashPageBloc } from '@/features/home/presentation/bloc/splash_page_bloc/splash_page_bloc';
import { LoadConfigAppEvent } from '@/features/home/presentation/bloc/splash_page_bloc/splash_page_event';
import { SplashPageState } from '@/features/home/presentation/bloc/splash_page_bloc/splash_page_state';

class ScriptedRepository extends BasicInfoRepository {
  constructor(private readonly results: (DataState<ConfigAppEntity> | Error)[]) {
    super();
  }
  async fetchIsValidUrl(): Promise<DataState<boolean>> {
    return new DataSuccess(true);
  }
  async fetchConfigApp(): Promise<DataState<ConfigAppEntity>> {
    const next = this.results.shift();
    if (!next) throw new Error('no more results');
    if (next instanceof Error) throw next;
    return next;
  }
}

const config = ConfigAppModel.fromJson({
  basic_info: { app_name: 'A', brand_slogan: null, primary_color: 'teal' },
});

function run(results: (DataState<ConfigAppEntity> | Error)[]) {
  const bloc = new SplashPageBloc(new GetConfigAppUsecase(new ScriptedRepository(results)));
  const seen: (GetConfigAppStatus | null)[] = [];
  bloc.subscribe((state) => seen.push(state.status));
  return { bloc, seen };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SplashPageBloc', () => {
  it('starts without a status', () => {
    expect(run([]).bloc.state.equals(new SplashPageState())).toBe(true);
  });

  it.each([
    ['success', new DataSuccess<ConfigAppEntity>(config), new GetConfigAppCompleted(config)],
    [
      'failure',
      new DataFailed<ConfigAppEntity>('عدم اتصال به اینترنت', 'offline'),
      new GetConfigAppError('عدم اتصال به اینترنت', 'offline'),
    ],
    ['a thrown error', new Error('boom'), new GetConfigAppError('boom', 'unknown')],
  ])('goes through loading to the result on %s', async (_, result, status) => {
    const { bloc, seen } = run([result]);
    bloc.add(new LoadConfigAppEvent());
    await settle();
    expect(seen).toEqual([new GetConfigAppLoading(), status]);
  });

  it('a retry after a failure loads again and reports each result', async () => {
    const { bloc, seen } = run([
      new DataFailed('x', 'httpStatus'),
      new DataFailed('x', 'httpStatus'),
      new DataSuccess(config),
    ]);
    for (let i = 0; i < 3; i++) {
      bloc.add(new LoadConfigAppEvent());
      await settle();
    }
    expect(seen.map((s) => s?.constructor.name)).toEqual([
      'GetConfigAppLoading',
      'GetConfigAppError',
      'GetConfigAppLoading',
      'GetConfigAppError',
      'GetConfigAppLoading',
      'GetConfigAppCompleted',
    ]);
  });

  it('statuses compare by kind and field', () => {
    const error = new GetConfigAppError('a', 'tooSlow');
    expect(error.equals(new GetConfigAppError('a', 'tooSlow'))).toBe(true);
    expect(error.equals(new GetConfigAppError('b', 'tooSlow'))).toBe(false);
    expect(error.equals(new GetConfigAppError('a', 'httpStatus'))).toBe(false);
    expect(
      new GetConfigAppCompleted(config).equals(
        new GetConfigAppCompleted(ConfigAppModel.from(config)),
      ),
    ).toBe(true);
  });
});
