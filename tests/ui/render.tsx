// Renders a screen or widget inside the app's providers: the registry's services, the Paper
// theme of a primary colour (ARGB; white when none) with the app's icons, and a safe area
// with fixed metrics.
import { render, type RenderOptions } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appThemeData } from '../../src/config/app_theme';
import { ServiceProvider } from '../../src/core/bloc/bloc_provider';
import { paperSettings } from '../../src/core/widgets/paper_icon';
import { di } from '../../src/registry';

export const testMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export function AppTestProviders({ primary, children }: { primary?: number; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <ServiceProvider services={di}>
        <PaperProvider theme={appThemeData(primary)} settings={paperSettings}>
          {children}
        </PaperProvider>
      </ServiceProvider>
    </SafeAreaProvider>
  );
}

export function renderWithApp(
  ui: ReactElement,
  { primary, ...options }: { primary?: number } & Omit<RenderOptions, 'wrapper'> = {},
) {
  return render(ui, {
    ...options,
    wrapper: ({ children }) => <AppTestProviders primary={primary}>{children}</AppTestProviders>,
  });
}
