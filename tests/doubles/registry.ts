// The app's services for one test run, wired as start-up wires them and each replaceable:
// what setupDI registers, in its order, with the bindings it makes. The screens' services
// load react-native, so they are registered only when a test hands them in.
import { FakeConnectivity } from './connectivity';
import { MemoryStore } from './memory_store';
import { CustomerConstants } from '../../src/core/constants/customer_constants';
import { type Settings, settings as builtSettings } from '../../src/core/constants/settings';
import type { HttpClientOptions } from '../../src/core/rest/dio_http_client';
import { NetworkChecker } from '../../src/core/rest/network_checker';
import { RestApi } from '../../src/core/rest/rest_api';
import {
  DemoConfigGenerator,
  type GeneratorOptions,
} from '../../src/core/utils/demo_config_generator';
import { SharedPreferencesManager } from '../../src/core/utils/shared_preferences_manager';
import type { SnackBarTools } from '../../src/core/utils/snack_bar_tools';
import { ValueHolder, type ValueHolderOptions } from '../../src/core/utils/value_holder';
import { tellUserWith } from '../../src/core/utils/user_notices';
import { ScrapingBlogPage } from '../../src/core/web_scraping/scraping_blog_page';
import {
  BasicInfoProvider,
  BasicInfoProviderImpl,
} from '../../src/features/home/data/data_sources/remote/basic_info_provider';
import { BasicInfoRepositoryImpl } from '../../src/features/home/data/repositories/basic_info_repository_impl';
import { BasicInfoRepository } from '../../src/features/home/domain/repositories/basic_info_repository';
import { GetConfigAppUsecase } from '../../src/features/home/domain/usecases/get_config_app_usecase';
import type { EnterUrlPageBloc } from '../../src/features/home/presentation/bloc/enter_url_page_bloc/enter_url_page_bloc';
import type { SplashPageBloc } from '../../src/features/home/presentation/bloc/splash_page_bloc/splash_page_bloc';
import type { WebViewPageBloc } from '../../src/features/home/presentation/bloc/web_view_page/web_view_page_bloc';
import { di, type ServiceType } from '../../src/registry';

/** The screens' service types, loaded only by a test that registers one. */
function screenTypes() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    SnackBarTools: (
      require('../../src/core/utils/snack_bar_tools') as typeof import('../../src/core/utils/snack_bar_tools')
    ).SnackBarTools,
    SplashPageBloc: (
      require('../../src/features/home/presentation/bloc/splash_page_bloc/splash_page_bloc') as typeof import('../../src/features/home/presentation/bloc/splash_page_bloc/splash_page_bloc')
    ).SplashPageBloc,
    WebViewPageBloc: (
      require('../../src/features/home/presentation/bloc/web_view_page/web_view_page_bloc') as typeof import('../../src/features/home/presentation/bloc/web_view_page/web_view_page_bloc')
    ).WebViewPageBloc,
    EnterUrlPageBloc: (
      require('../../src/features/home/presentation/bloc/enter_url_page_bloc/enter_url_page_bloc') as typeof import('../../src/features/home/presentation/bloc/enter_url_page_bloc/enter_url_page_bloc')
    ).EnterUrlPageBloc,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export interface TestRunOptions {
  /** The durable store under the preferences; a new one by default. */
  readonly store?: MemoryStore;
  /** The address the entry screen would have stored. */
  readonly websiteUrl?: string;
  readonly holderOptions?: ValueHolderOptions;
  /** The built settings unless given (a test points the blocklist at its own server). */
  readonly settings?: Settings;
  /** The connectivity the online check sees: connected by Wi-Fi unless given. */
  readonly connectivity?: FakeConnectivity;
  readonly httpLimits?: HttpClientOptions;
  readonly generator?: (holder: ValueHolder) => DemoConfigGenerator;
  readonly generatorOptions?: GeneratorOptions;
  /** Replaces the repository and what is under it (a scripted configuration source). */
  readonly repository?: (holder: ValueHolder) => BasicInfoRepository;
  readonly snackBars?: SnackBarTools;
  readonly splashBloc?: (usecase: GetConfigAppUsecase) => SplashPageBloc;
  readonly webViewBloc?: WebViewPageBloc;
  readonly enterUrlBloc?: EnterUrlPageBloc;
}

export interface TestRun {
  readonly store: MemoryStore;
  readonly prefs: SharedPreferencesManager;
  readonly holder: ValueHolder;
  readonly connectivity: FakeConnectivity;
  readonly repository: BasicInfoRepository;
  readonly usecase: GetConfigAppUsecase;
  readonly snackBars?: SnackBarTools;
  readonly splashBloc?: SplashPageBloc;
  readonly webViewBloc?: WebViewPageBloc;
  readonly enterUrlBloc?: EnterUrlPageBloc;
}

/** A fresh run: the registry emptied and filled again, the constants bound to the new holder. */
export function buildRegistry(options: TestRunOptions = {}): TestRun {
  di.reset();
  const register = <T>(type: ServiceType<T>, instance: T): T => {
    di.registerSingleton(type, instance);
    return instance;
  };
  const store = options.store ?? new MemoryStore();
  const settings = options.settings ?? builtSettings;
  const prefs = register(SharedPreferencesManager, new SharedPreferencesManager(store));
  const holder = register(
    ValueHolder,
    new ValueHolder(prefs, true, { settings, ...options.holderOptions }),
  );
  holder.websiteUrl = options.websiteUrl;
  CustomerConstants.bind(holder);
  const connectivity = options.connectivity ?? new FakeConnectivity();
  const checker = register(
    NetworkChecker,
    new NetworkChecker({ connectivity: connectivity.query, settings }),
  );
  const { snackBars } = options;
  // Unbound, the launcher only logs what it would have told the user.
  tellUserWith(snackBars && ((message) => snackBars.showIconSnackBar(message)));
  if (snackBars) register(screenTypes().SnackBarTools, snackBars);

  let repository: BasicInfoRepository;
  if (options.repository) {
    repository = options.repository(holder);
  } else {
    const restApi = register(RestApi, new RestApi(checker, options.httpLimits));
    const scraper = register(ScrapingBlogPage, new ScrapingBlogPage());
    const generator = register(
      DemoConfigGenerator,
      options.generator?.(holder) ?? new DemoConfigGenerator(holder, options.generatorOptions),
    );
    const provider = register(
      BasicInfoProvider,
      new BasicInfoProviderImpl(restApi, generator, holder, settings),
    );
    repository = new BasicInfoRepositoryImpl(provider, holder, scraper);
  }
  register(BasicInfoRepository, repository);
  const usecase = register(GetConfigAppUsecase, new GetConfigAppUsecase(repository));

  const splashBloc = options.splashBloc?.(usecase);
  if (splashBloc) register(screenTypes().SplashPageBloc, splashBloc);
  const { webViewBloc, enterUrlBloc } = options;
  if (webViewBloc) register(screenTypes().WebViewPageBloc, webViewBloc);
  if (enterUrlBloc) register(screenTypes().EnterUrlPageBloc, enterUrlBloc);
  return {
    store,
    prefs,
    holder,
    connectivity,
    repository,
    usecase,
    snackBars,
    splashBloc,
    webViewBloc,
    enterUrlBloc,
  };
}
