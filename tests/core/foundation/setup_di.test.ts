/*
 * Checks how the service container is filled when some services are replaced by the caller. The
 * overrides go to setupDI, which must keep its own registration order, build dependent services
 * from the replacements, and bind the module-level constants and notices to them. The container is
 * shared by the whole module, so it is emptied before each test and after the last.
 */
import { CustomerConstants } from '@/core/constants/customer_constants';
import { NetworkChecker } from '@/core/rest/network_checker';
import { RestApi } from '@/core/rest/rest_api';
import { DataSuccess } from '@/core/resource/data_state';
import { NoParams } from '@/core/use_case/use_case';
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { SnackBarTools } from '@/core/utils/snack_bar_tools';
import { tellUser, tellUserWith } from '@/core/utils/user_notices';
import { ValueHolder } from '@/core/utils/value_holder';
import { ScrapingBlogPage } from '@/core/web_scraping/scraping_blog_page';
import { di, provide, setupDI } from '@/di';
import { ConfigAppModel } from '@/features/home/data/models/config_app_model';
import { BasicInfoRepositoryImpl } from '@/features/home/data/repositories/basic_info_repository_impl';
import { BasicInfoRepository } from '@/features/home/domain/repositories/basic_info_repository';
import { GetConfigAppUsecase } from '@/features/home/domain/usecases/get_config_app_usecase';
import { EnterUrlPageBloc } from '@/features/home/presentation/bloc/enter_url_page_bloc/enter_url_page_bloc';

import { MemoryStore } from '../../doubles/memory_store';

/** A factory that must not run. */
const unbuilt = (): never => {
  // The text 'built' matches none of the messages the refusal tests expect, so a factory that runs
  // by mistake fails the test.
  throw new Error('built');
};

class AnsweringRepository extends BasicInfoRepository {
  /**
   * Kept in a field so that a test can check by identity that the use case hands back this very
   * object.
   */
  readonly answer = new DataSuccess(
    ConfigAppModel.fromJson({ basic_info: { app_name: 'کتاب', primary_color: '#009688' } }),
  );

  async fetchIsValidUrl() {
    return new DataSuccess(true);
  }

  async fetchConfigApp() {
    return this.answer;
  }
}

describe('setupDI with overrides', () => {
  beforeEach(() => di.reset());
  // Resetting the container does not cover the notice handler and the customer constants, which
  // live outside it, so both are cleared here as well.
  afterAll(() => {
    di.reset();
    tellUserWith(undefined);
    CustomerConstants._resetForTests();
  });

  it('registers the same types in the same order, each overridden one where its default was', () => {
    setupDI();
    const defaults = di.registeredTypes;
    di.reset();
    const bloc = new EnterUrlPageBloc();
    // Given in another order than setupDI's: the last service, a middle one, the first.
    setupDI([
      provide(EnterUrlPageBloc, () => bloc),
      provide(RestApi, (r) => new RestApi(r.get(NetworkChecker))),
      provide(SharedPreferencesManager, () => new SharedPreferencesManager(new MemoryStore())),
    ]);
    expect(di.registeredTypes).toEqual(defaults);
    expect(di.get(EnterUrlPageBloc)).toBe(bloc);
  });

  it("hands an override's instance to the services built after it", async () => {
    const prefs = new SharedPreferencesManager(new MemoryStore());
    const repository = new AnsweringRepository();
    setupDI([
      provide(SharedPreferencesManager, () => prefs),
      provide(BasicInfoRepository, () => repository),
    ]);
    // ValueHolder is not overridden here: its default factory has to ask the container for the
    // preferences, and so receives the replacement.
    expect(di.get(ValueHolder).prefs).toBe(prefs);
    await expect(di.get(GetConfigAppUsecase).call(new NoParams())).resolves.toBe(repository.answer);
  });

  it('binds the constants and the user notices to the overridden instances', () => {
    const bars = new SnackBarTools();
    let holder: ValueHolder | undefined;
    setupDI([
      provide(ValueHolder, (r) => {
        holder = new ValueHolder(r.get(SharedPreferencesManager), true);
        // Set inside the factory, so the address is in place before anything can obtain the
        // holder; CustomerConstants.mainUrl must then read it from this instance.
        holder.websiteUrl = 'https://ketab.example';
        return holder;
      }),
      provide(SnackBarTools, () => bars),
    ]);
    expect(di.get(ValueHolder)).toBe(holder);
    expect(CustomerConstants.mainUrl).toBe('https://ketab.example');
    expect(tellUser('پیوند باز نشد')).toBe(true);
    expect(bars.current?.message).toBe('پیوند باز نشد');
  });

  class Stranger {}

  it.each([
    ['a type it does not register', [provide(Stranger, unbuilt)], 'Stranger is not a service'],
    [
      'an implementation in place of its interface',
      [provide(BasicInfoRepositoryImpl, unbuilt)],
      'BasicInfoRepositoryImpl is not a service',
    ],
    ['a type given twice', [provide(RestApi, unbuilt), provide(RestApi, unbuilt)], 'twice'],
  ])('refuses %s before registering anything', (_name, overrides, message) => {
    // A valid override stands first on purpose. If the list were checked while registering, that
    // one could already be in the container when the bad entry is reached; the empty list below
    // proves the check comes first.
    expect(() => setupDI([provide(ScrapingBlogPage, unbuilt), ...overrides])).toThrow(message);
    expect(di.registeredTypes).toEqual([]);
  });

  // The type checker does the checking here: if provide accepted the wrong factory, the
  // expect-error directive would be unused and itself become an error. At run time the call only
  // has to return without throwing.
  it('takes a factory only of its own type', () => {
    // @ts-expect-error the type decides what the factory must build: an empty object is none
    provide(SnackBarTools, () => ({}));
  });
});
