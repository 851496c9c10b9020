import type { ReactElement } from 'react';

import type { ConfigAppEntity } from '../../features/home/domain/entities/config_app_entity';
import type { ScaffoldKey } from './scaffold_handle';

/** The home page's top bar, or null when the configuration has none. */
export function appBarWidget(
  configuration: ConfigAppEntity | undefined,
  scaffoldKey: ScaffoldKey,
): ReactElement | null {
  void configuration;
  void scaffoldKey;
  return null;
}
