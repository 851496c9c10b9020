// The app is not mirrored for the phone's language: start-up turns React Native's mirroring
// off before the root component can render.
import { I18nManager } from 'react-native';

import { main } from '@/main';

const order: string[] = [];

jest.mock('expo', () => ({
  registerRootComponent: () => order.push('registerRootComponent'),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => Promise.resolve(),
  hideAsync: () => Promise.resolve(),
}));
jest.mock('expo-font', () => ({ loadAsync: () => Promise.resolve() }));

it('turns mirroring off before the root component is registered', () => {
  jest
    .spyOn(I18nManager, 'allowRTL')
    .mockImplementation((allow) => order.push(`allowRTL(${allow})`));
  jest
    .spyOn(I18nManager, 'forceRTL')
    .mockImplementation((force) => order.push(`forceRTL(${force})`));
  main();
  expect(order).toEqual(['allowRTL(false)', 'forceRTL(false)', 'registerRootComponent']);
});
