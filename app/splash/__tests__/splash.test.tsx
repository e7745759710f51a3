/*
 * Checks the splash's single end callback, and the offline screen's banner height and retry
 * button. The splash test lets time pass while the animations run; the offline tests render and
 * press without waiting.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import AnimatedBootSplash from '../AnimatedBootSplash';
import NoInternetIndicator from '../NoInternetIndicator';
import { renderWithProviders } from '../../../test/render';

/**
 * Wrapped in act so that updates made by timers during the wait are flushed before the next
 * assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('boot splash', () => {
  test('reports the end of its exit once, though its pulse never ends', async () => {
    const onAnimationEnd = jest.fn();
    renderWithProviders(<AnimatedBootSplash onAnimationEnd={onAnimationEnd} />);
    // The fade takes 350 + 150 = 500 ms, so the 1000 ms limit leaves some slack.
    await waitFor(() => expect(onAnimationEnd).toHaveBeenCalledTimes(1), { timeout: 1000 });
    // A further wait gives a second, unwanted call time to show up.
    await wait(500);
    expect(onAnimationEnd).toHaveBeenCalledTimes(1);
  });
});

describe('no-internet screen', () => {
  // Supplies the insets directly through the context, so the height does not depend on a device.
  const withInsets = (top: number, ui: React.ReactElement) => (
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>{ui}</SafeAreaInsetsContext.Provider>
  );

  // The second row is 44 + 72. The first expects 92 = 20 + 72, so it relies on useAppSafeArea
  // giving 20 when the inset is 0.
  test.each([
    [0, 92],
    [44, 116],
  ])('with a top inset of %i the banner is %i high', (top, height) => {
    renderWithProviders(withInsets(top, <NoInternetIndicator onPress={jest.fn()} />));
    expect(screen.getByTestId('no-internet-banner')).toHaveStyle({ height });
    expect(screen.getByText('Sem conexão com a internet.')).toBeTruthy();
  });

  test('the retry button calls back, and shows a spinner while a retry runs', () => {
    const onPress = jest.fn();
    const first = renderWithProviders(<NoInternetIndicator onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    first.unmount();

    renderWithProviders(<NoInternetIndicator onPress={onPress} loadingConnection />);
    expect(screen.queryByText('TENTAR NOVAMENTE')).toBeNull();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // The button is still found by this name because its accessibility label stays while the
    // visible text is gone. The count remaining at 1 proves the press was ignored.
    fireEvent.press(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
