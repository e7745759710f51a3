/*
 * Checks the toast cards drawn by `toastConfig` when `showToast` is called: height by number of
 * lines, colour by type, and the icon on request. Each test mounts its own host first, because
 * `showToast` is a plain function that needs a mounted host to draw its message.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { toastConfig } from '../toast/toastConfig';
import { showToast } from '../toast/showToast';

// Icon fonts count as loaded, so icons draw on the first render.

function renderHost() {
  render(<Toast config={toastConfig} />);
}

describe('toasts', () => {
  afterEach(() => {
    // Hides the toast while its host is still mounted, inside `act` so the resulting state updates
    // are flushed before the next test.
    act(() => Toast.hide());
  });

  test.each([
    ['one line', undefined, 50],
    ['two lines', 'Tente novamente mais tarde!', 60],
  ])('a toast with %s is %i high', async (_, text2, height) => {
    renderHost();
    act(() => showToast({ type: 'error', text1: 'Falha ao salvar', text2 }));
    // The `find` query waits for the text; the checks after it can then read the card at once.
    expect(await screen.findByText('Falha ao salvar')).toBeOnTheScreen();
    expect(screen.getByTestId('toast-card')).toHaveStyle({ height, borderLeftColor: '#ce1c1c' });
    if (text2) expect(screen.getByText(text2)).toBeOnTheScreen();
  });

  test.each(['success', 'error', 'info', 'custom'] as const)('a %s toast has no icon unless asked for', async (type) => {
    renderHost();
    act(() => showToast({ type, text1: 'Sem ícone' }));
    await screen.findByText('Sem ícone');
    expect(screen.queryByTestId('toast-icon')).toBeNull();
  });

  // The icon and the card's left border share the type's colour, so each row checks both against
  // one value.
  test.each([
    ['success', '#2ECE23'],
    ['error', '#ce1c1c'],
    ['info', '#2f52e0'],
  ] as const)('a %s toast asked for its icon draws it in %s', async (type, color) => {
    renderHost();
    act(() => showToast({ type, text1: 'Com ícone', icon: true }));
    await screen.findByText('Com ícone');
    expect(screen.getByTestId('toast-icon')).toHaveStyle({ color });
    expect(screen.getByTestId('toast-card')).toHaveStyle({ borderLeftColor: color });
  });
});
