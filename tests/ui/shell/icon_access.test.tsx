// Icons for screen readers: beside a label they are hidden; one that stands for something on
// its own (the web view's big error sign) is an image with a Persian name. On the web the props
// are ARIA attributes, on the phones React Native's own.
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Icon } from '@/core/widgets/icon';
import { WebViewAlert } from '@/core/widgets/web_view_alert';

import { setUpRegistry } from './support';
import { renderWithApp } from '../render';

const realOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => realOS });
});

const all = { includeHiddenElements: true } as const;

describe('Icon', () => {
  it.each([
    [
      'ios',
      undefined,
      { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' },
    ],
    [
      'android',
      undefined,
      { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' },
    ],
    ['web', undefined, { 'aria-hidden': true }],
    ['ios', 'خطا', { accessible: true, accessibilityRole: 'image', accessibilityLabel: 'خطا' }],
    ['android', 'خطا', { accessible: true, accessibilityRole: 'image', accessibilityLabel: 'خطا' }],
    ['web', 'خطا', { role: 'img', 'aria-label': 'خطا' }],
  ] as const)('on %s with label %p carries %j', (os, label, props) => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
    renderWithApp(<Icon name="home_rounded" label={label} />);
    const icon = screen.getByTestId('icon-home_rounded', all);
    expect(icon.props).toMatchObject(props);
    // The other platform's props are not there (the web would warn of unknown attributes).
    const foreign =
      os === 'web'
        ? ['accessibilityElementsHidden', 'accessibilityLabel']
        : ['aria-hidden', 'aria-label'];
    expect(foreign.filter((key) => icon.props[key] !== undefined)).toEqual([]);
  });

  it('names the web view alert’s error sign', () => {
    setUpRegistry();
    renderWithApp(<WebViewAlert url="https://other.example" />);
    expect(screen.getByRole('image', { name: 'خطا' })).toBeTruthy();
  });
});
