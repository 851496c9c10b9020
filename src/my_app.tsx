import React from 'react';
import { Text, View } from 'react-native';

import type { ConfigAppEntity } from './features/home/domain/entities/config_app_entity';

export function MyApp({ configApp }: { configApp?: ConfigAppEntity }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="app-root">{configApp?.basic_info?.app_name ?? 'اپ ساز ریولا'}</Text>
    </View>
  );
}
