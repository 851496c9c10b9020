/*
 * Checks that setupDI registers the configuration pipeline in a fixed order and under its abstract
 * types. The test compares the positions of the wanted types in the registry's list, then resolves
 * two of them to see which implementation answers. Other services may stand between them without
 * failing it.
 */
import { NetworkChecker } from '@/core/rest/network_checker';
import { RestApi } from '@/core/rest/rest_api';
import { DemoConfigGenerator } from '@/core/utils/demo_config_generator';
import { ValueHolder } from '@/core/utils/value_holder';
import { ScrapingBlogPage } from '@/core/web_scraping/scraping_blog_page';
import { di, setupDI } from '@/di';
import {
  BasicInfoProvider,
  BasicInfoProviderImpl,
} from '@/features/home/data/data_sources/remote/basic_info_provider';
import { BasicInfoRepositoryImpl } from '@/features/home/data/repositories/basic_info_repository_impl';
import { BasicInfoRepository } from '@/features/home/domain/repositories/basic_info_repository';
import { GetConfigAppUsecase } from '@/features/home/domain/usecases/get_config_app_usecase';

// The registry loads every service with its native modules, hence the Expo preset.

describe('setupDI: the configuration pipeline', () => {
  afterEach(() => di.reset());

  it('registers its services in table order, after the state holder, under the interface types', () => {
    // The registry is shared by the module, so it is emptied first.
    di.reset();
    setupDI();
    const order = di.registeredTypes;
    const wanted = [
      ValueHolder,
      NetworkChecker,
      RestApi,
      ScrapingBlogPage,
      DemoConfigGenerator,
      BasicInfoProvider,
      BasicInfoRepository,
      GetConfigAppUsecase,
    ];
    const positions = wanted.map((type) => order.indexOf(type));
    // A missing type has position -1, which would pass the order check below if it came first in
    // the list.
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(di.get(BasicInfoProvider)).toBeInstanceOf(BasicInfoProviderImpl);
    expect(di.get(BasicInfoRepository)).toBeInstanceOf(BasicInfoRepositoryImpl);
    // Asking for the implementation class directly must not work.
    expect(order).not.toContain(BasicInfoProviderImpl);
    expect(order).not.toContain(BasicInfoRepositoryImpl);
  });
});
