import type { ConfigAppEntity } from '../../features/home/domain/entities/config_app_entity';

export interface DrawerWidgetProps {
  configuration: ConfigAppEntity;
}

/** The side drawer's content. */
export function DrawerWidget({ configuration }: DrawerWidgetProps) {
  void configuration;
  return null;
}
