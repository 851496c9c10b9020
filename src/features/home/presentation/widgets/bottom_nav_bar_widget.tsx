import type { ConfigAppEntity } from '../../domain/entities/config_app_entity';

export interface BottomNavBarWidgetProps {
  configApp: ConfigAppEntity;
}

/** The bottom bar with a notch for the docked home button. */
export function BottomNavBarWidget({ configApp }: BottomNavBarWidgetProps) {
  void configApp;
  return null;
}
