import { CustomerConstants } from './core/constants/customer_constants';
import { IncomingLinks, PlatformIncomingLinks } from './core/platform/incoming_links';
import { NetworkChecker } from './core/rest/network_checker';
import { RestApi } from './core/rest/rest_api';
import { DemoConfigGenerator } from './core/utils/demo_config_generator';
import { tellUserWith } from './core/utils/user_notices';
import { SharedPreferencesManager } from './core/utils/shared_preferences_manager';
import { SnackBarTools } from './core/utils/snack_bar_tools';
import { ValueHolder } from './core/utils/value_holder';
import { ScrapingBlogPage } from './core/web_scraping/scraping_blog_page';
import {
  BasicInfoProvider,
  BasicInfoProviderImpl,
} from './features/home/data/data_sources/remote/basic_info_provider';
import { BasicInfoRepositoryImpl } from './features/home/data/repositories/basic_info_repository_impl';
import { BasicInfoRepository } from './features/home/domain/repositories/basic_info_repository';
import { GetConfigAppUsecase } from './features/home/domain/usecases/get_config_app_usecase';
import { EnterUrlPageBloc } from './features/home/presentation/bloc/enter_url_page_bloc/enter_url_page_bloc';
import { SplashPageBloc } from './features/home/presentation/bloc/splash_page_bloc/splash_page_bloc';
import { WebViewPageBloc } from './features/home/presentation/bloc/web_view_page/web_view_page_bloc';
import { reportLinkRoute } from './features/home/presentation/report_link_route';
import { di, type Registry, type ServiceType } from './registry';

export { di, Registry, type ServiceType } from './registry';

/** Builds one service from the services registered before it. */
export type ServiceFactory<T> = (registry: Registry) => T;

/** A service type with the factory that builds its instance. */
export class ServiceBuilder<T = unknown> {
  // T is inferred from the type alone, so the factory must return an instance of it; the
  // private member keeps a look-alike object from passing for a checked builder.
  constructor(
    readonly type: ServiceType<T>,
    private readonly factory: ServiceFactory<NoInfer<T>>,
  ) {}

  build(registry: Registry): T {
    return this.factory(registry);
  }
}

/** `type`, built by `factory`. */
export function provide<T>(
  type: ServiceType<T>,
  factory: ServiceFactory<NoInfer<T>>,
): ServiceBuilder<T> {
  return new ServiceBuilder(type, factory);
}

// The table and the bindings are made when setupDI runs, not when this module loads, so no
// service's module has to start before set-up.

/** The services in registration order, each as start-up builds it. */
function services(): readonly ServiceBuilder[] {
  return [
    provide(SharedPreferencesManager, () => new SharedPreferencesManager()),
    provide(ValueHolder, (r) => new ValueHolder(r.get(SharedPreferencesManager), true)),
    provide(NetworkChecker, () => new NetworkChecker()),
    provide(SnackBarTools, () => new SnackBarTools()),
    provide(IncomingLinks, () => new PlatformIncomingLinks()),
    provide(RestApi, (r) => new RestApi(r.get(NetworkChecker))),
    provide(ScrapingBlogPage, () => new ScrapingBlogPage()),
    provide(DemoConfigGenerator, (r) => new DemoConfigGenerator(r.get(ValueHolder))),
    provide(
      BasicInfoProvider,
      (r) =>
        new BasicInfoProviderImpl(
          r.get(RestApi),
          r.get(DemoConfigGenerator),
          r.get(ValueHolder),
          undefined,
          { linkRoute: reportLinkRoute },
        ),
    ),
    provide(
      BasicInfoRepository,
      (r) =>
        new BasicInfoRepositoryImpl(
          r.get(BasicInfoProvider),
          r.get(ValueHolder),
          r.get(ScrapingBlogPage),
        ),
    ),
    provide(GetConfigAppUsecase, (r) => new GetConfigAppUsecase(r.get(BasicInfoRepository))),
    provide(SplashPageBloc, (r) => new SplashPageBloc(r.get(GetConfigAppUsecase))),
    provide(WebViewPageBloc, () => new WebViewPageBloc()),
    provide(EnterUrlPageBloc, () => new EnterUrlPageBloc()),
  ];
}

type Binding = (registry: Registry) => void;

/** What is bound right after a service's registration, to whichever instance was registered. */
function bindings(): ReadonlyMap<ServiceType<unknown>, Binding> {
  return new Map<ServiceType<unknown>, Binding>([
    [ValueHolder, (r) => CustomerConstants.bind(r.get(ValueHolder))],
    [
      SnackBarTools,
      (r) => tellUserWith((message) => r.get(SnackBarTools).showIconSnackBar(message)),
    ],
  ]);
}

/**
 * Registers the services in their order. An override builds its type in place of the
 * default, at the same place; a type not in the list, or given twice, is refused before
 * anything is registered.
 */
export function setupDI(overrides: readonly ServiceBuilder[] = []): void {
  const all = services();
  const bind = bindings();
  const replaced = new Map<ServiceType<unknown>, ServiceBuilder>();
  for (const entry of overrides) {
    const { name } = entry.type;
    if (!all.some((service) => service.type === entry.type)) {
      throw new Error(`${name} is not a service setupDI registers`);
    }
    if (replaced.has(entry.type)) throw new Error(`${name} is overridden twice`);
    replaced.set(entry.type, entry);
  }
  for (const service of all) {
    const builder = replaced.get(service.type) ?? service;
    di.registerSingleton(service.type, builder.build(di));
    bind.get(service.type)?.(di);
  }
}
