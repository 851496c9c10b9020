// The app's services for one test run: setupDI's own wiring, with what a test varies given to
// it as whole services, and handles on what tests read.
import { FakeConnectivity } from './connectivity';
import { FakeIncomingLinks } from './incoming_links';
import { MemoryStore } from './memory_store';
import { type Settings, settings as builtSettings } from '../../src/core/constants/settings';
import { IncomingLinks } from '../../src/core/platform/incoming_links_contract';
import type { HttpClientOptions } from '../../src/core/rest/dio_http_client';
import { NetworkChecker } from '../../src/core/rest/network_checker';
import { RestApi } from '../../src/core/rest/rest_api';
import {
  DemoConfigGenerator,
  type GeneratorOptions,
} from '../../src/core/utils/demo_config_generator';
import { SharedPreferencesManager } from '../../src/core/utils/shared_preferences_manager';
import { SnackBarTools } from '../../src/core/utils/snack_bar_tools';
import { ValueHolder, type ValueHolderOptions } from '../../src/core/utils/value_holder';
import { di, provide, type ServiceBuilder, setupDI } from '../../src/di';
import {
  BasicInfoProvider,
  BasicInfoProviderImpl,
} from '../../src/features/home/data/data_sources/remote/basic_info_provider';
import { BasicInfoRepository } from '../../src/features/home/domain/repositories/basic_info_repository';
import { GetConfigAppUsecase } from '../../src/features/home/domain/usecases/get_config_app_usecase';
import { EnterUrlPageBloc } from '../../src/features/home/presentation/bloc/enter_url_page_bloc/enter_url_page_bloc';
import { SplashPageBloc } from '../../src/features/home/presentation/bloc/splash_page_bloc/splash_page_bloc';
import { WebViewPageBloc } from '../../src/features/home/presentation/bloc/web_view_page/web_view_page_bloc';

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
  /** Replaces the repository (a scripted configuration source). */
  readonly repository?: (holder: ValueHolder) => BasicInfoRepository;
  readonly snackBars?: SnackBarTools;
  readonly splashBloc?: (usecase: GetConfigAppUsecase) => SplashPageBloc;
  readonly webViewBloc?: WebViewPageBloc;
  readonly enterUrlBloc?: EnterUrlPageBloc;
  /** The links that open the app: none unless given, and never the platform's. */
  readonly incomingLinks?: FakeIncomingLinks;
}

export interface TestRun {
  readonly store: MemoryStore;
  readonly prefs: SharedPreferencesManager;
  readonly holder: ValueHolder;
  readonly connectivity: FakeConnectivity;
  readonly repository: BasicInfoRepository;
  readonly usecase: GetConfigAppUsecase;
  readonly snackBars: SnackBarTools;
  readonly splashBloc: SplashPageBloc;
  readonly webViewBloc: WebViewPageBloc;
  readonly enterUrlBloc: EnterUrlPageBloc;
  readonly incomingLinks: FakeIncomingLinks;
}

/** The options as whole services in place of setupDI's own. */
function overridesFor(
  options: TestRunOptions,
  store: MemoryStore,
  connectivity: FakeConnectivity,
): ServiceBuilder[] {
  const {
    settings = builtSettings,
    holderOptions,
    httpLimits,
    generator,
    generatorOptions,
  } = options;
  const { repository, snackBars, splashBloc, webViewBloc, enterUrlBloc } = options;
  const incomingLinks = options.incomingLinks ?? new FakeIncomingLinks();
  // Tests never reach the platform's storage or connectivity.
  const overrides: ServiceBuilder[] = [
    provide(SharedPreferencesManager, () => new SharedPreferencesManager(store)),
    provide(
      NetworkChecker,
      () => new NetworkChecker({ connectivity: connectivity.query, settings }),
    ),
    provide(IncomingLinks, () => incomingLinks),
  ];
  if (options.settings || holderOptions) {
    overrides.push(
      provide(
        ValueHolder,
        (r) =>
          new ValueHolder(r.get(SharedPreferencesManager), true, { settings, ...holderOptions }),
      ),
    );
  }
  if (httpLimits) {
    overrides.push(provide(RestApi, (r) => new RestApi(r.get(NetworkChecker), httpLimits)));
  }
  if (generator || generatorOptions) {
    overrides.push(
      provide(
        DemoConfigGenerator,
        (r) =>
          generator?.(r.get(ValueHolder)) ??
          new DemoConfigGenerator(r.get(ValueHolder), generatorOptions),
      ),
    );
  }
  if (options.settings) {
    overrides.push(
      provide(
        BasicInfoProvider,
        (r) =>
          new BasicInfoProviderImpl(
            r.get(RestApi),
            r.get(DemoConfigGenerator),
            r.get(ValueHolder),
            settings,
          ),
      ),
    );
  }
  if (repository) {
    overrides.push(provide(BasicInfoRepository, (r) => repository(r.get(ValueHolder))));
  }
  if (snackBars) overrides.push(provide(SnackBarTools, () => snackBars));
  if (splashBloc)
    overrides.push(provide(SplashPageBloc, (r) => splashBloc(r.get(GetConfigAppUsecase))));
  if (webViewBloc) overrides.push(provide(WebViewPageBloc, () => webViewBloc));
  if (enterUrlBloc) overrides.push(provide(EnterUrlPageBloc, () => enterUrlBloc));
  return overrides;
}

/** A fresh run: the registry emptied and filled again by setupDI, with the options in it. */
export function buildRegistry(options: TestRunOptions = {}): TestRun {
  di.reset();
  const store = options.store ?? new MemoryStore();
  const connectivity = options.connectivity ?? new FakeConnectivity();
  setupDI(overridesFor(options, store, connectivity));
  const holder = di.get(ValueHolder);
  holder.websiteUrl = options.websiteUrl;
  return {
    store,
    prefs: di.get(SharedPreferencesManager),
    holder,
    connectivity,
    repository: di.get(BasicInfoRepository),
    usecase: di.get(GetConfigAppUsecase),
    snackBars: di.get(SnackBarTools),
    splashBloc: di.get(SplashPageBloc),
    webViewBloc: di.get(WebViewPageBloc),
    enterUrlBloc: di.get(EnterUrlPageBloc),
    incomingLinks: di.get(IncomingLinks) as FakeIncomingLinks,
  };
}
