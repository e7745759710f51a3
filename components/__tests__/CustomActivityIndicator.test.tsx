/*
 * Checks the loading spinner: its colour follows the tenant colours held in the store, and the
 * falsy `loading` values leave nothing in the tree. Both tests render through the shared
 * providers.
 */
import React from 'react';
import { View } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { initialLogosAndColors } from '../../state/slices/logosAndColors';
import { CustomActivityIndicator } from '../CustomActivityIndicator';

describe('CustomActivityIndicator', () => {
  test('spins in the tenant base colour with 20 above', () => {
    // The two colours differ, so a spinner that took `button_color` would fail the colour check
    // below.
    renderWithProviders(<CustomActivityIndicator loading />, {
      preloadedState: {
        logosAndColors: { ...initialLogosAndColors, colors: { base_color: '#123ABC', button_color: '#000000' } },
      },
    });
    const spinner = screen.getByLabelText('Carregando');
    expect(spinner.props.color).toBe('#123ABC');
    expect(spinner).toHaveStyle({ marginTop: 20 });
  });

  test.each([false, undefined, null, ''] as const)('loading %p draws nothing', (loading) => {
    // The host view stays findable when the spinner is absent, so the test can assert that it has
    // no children.
    renderWithProviders(
      <View testID="host">
        <CustomActivityIndicator loading={loading} />
      </View>,
    );
    expect(screen.getByTestId('host')).toBeEmptyElement();
  });
});
