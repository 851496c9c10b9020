// Placeholder of the home page until the web view frame lands.

import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ConfigAppEntity } from '../../domain/entities/config_app_entity';

export function HomePage({ configApp }: { configApp: ConfigAppEntity }) {
  return (
    <View style={styles.page} testID="home-page">
      <Text style={styles.title}>{configApp.basic_info?.app_name ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { writingDirection: 'rtl' },
});
