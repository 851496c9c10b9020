import { CustomerConstants } from './core/constants/customer_constants';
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
import { di } from './registry';

export { di, Registry, type ServiceType } from './registry';

export function setupDI(): void {
  di.registerSingleton(SharedPreferencesManager, new SharedPreferencesManager());
  di.registerSingleton(ValueHolder, new ValueHolder(di.get(SharedPreferencesManager), true));
  CustomerConstants.bind(di.get(ValueHolder));
  di.registerSingleton(NetworkChecker, new NetworkChecker());
  di.registerSingleton(SnackBarTools, new SnackBarTools());
  tellUserWith((message) => di.get(SnackBarTools).showIconSnackBar(message));
  di.registerSingleton(RestApi, new RestApi(di.get(NetworkChecker)));
  di.registerSingleton(ScrapingBlogPage, new ScrapingBlogPage());
  di.registerSingleton(DemoConfigGenerator, new DemoConfigGenerator(di.get(ValueHolder)));
  di.registerSingleton(
    BasicInfoProvider,
    new BasicInfoProviderImpl(di.get(RestApi), di.get(DemoConfigGenerator), di.get(ValueHolder)),
  );
  di.registerSingleton(
    BasicInfoRepository,
    new BasicInfoRepositoryImpl(
      di.get(BasicInfoProvider),
      di.get(ValueHolder),
      di.get(ScrapingBlogPage),
    ),
  );
  di.registerSingleton(GetConfigAppUsecase, new GetConfigAppUsecase(di.get(BasicInfoRepository)));
  di.registerSingleton(SplashPageBloc, new SplashPageBloc(di.get(GetConfigAppUsecase)));
  di.registerSingleton(WebViewPageBloc, new WebViewPageBloc());
  di.registerSingleton(EnterUrlPageBloc, new EnterUrlPageBloc());
}
