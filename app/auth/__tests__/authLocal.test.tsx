/*
 * Checks the lock screen against a mocked expo-local-authentication. Rendering it starts a first
 * unlock attempt without a press, and the button starts a further one. Each test sets what the
 * device has enrolled and how the prompt ends, then looks at whether setIsAuthenticated was called
 * and which texts are on screen.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import AuthLocal from '../AuthLocal';
import { renderWithProviders } from '../../../test/render';

// SecurityLevel is supplied by hand because the factory replaces the whole module; its numbers
// match the levels the tests resolve with, such as 1 for a passcode alone.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const isEnrolled = LocalAuthentication.isEnrolledAsync as jest.Mock;
const level = LocalAuthentication.getEnrolledLevelAsync as jest.Mock;
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

async function showLock() {
  const setIsAuthenticated = jest.fn();
  renderWithProviders(<AuthLocal setIsAuthenticated={setIsAuthenticated} />);
  // An empty async act lets the promises of the automatic first attempt settle before the test
  // looks at the result.
  await act(async () => {});
  return setIsAuthenticated;
}

const realOS = Platform.OS;
function onPlatform(os: string) {
  // A getter replaces the plain value, and configurable lets a later call redefine it; without
  // that the second call would throw.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the reset is needed to drop prompt
  // outcomes left by an earlier test.
  authenticate.mockReset();
  onPlatform('android');
});
// Puts back the platform read before the tests changed it.
afterAll(() => onPlatform(realOS));

describe('lock screen', () => {
  // In the second row no biometrics are enrolled, yet level 1 is enough for the prompt to open.
  test.each([
    ['biometrics', true, 3],
    ['only the phone passcode', false, 1],
  ])('with %s enrolled the prompt opens by itself and a success unlocks', async (_name, enrolled, enrolledLevel) => {
    isEnrolled.mockResolvedValue(enrolled);
    level.mockResolvedValue(enrolledLevel);
    authenticate.mockResolvedValue({ success: true });
    const setIsAuthenticated = await showLock();
    // With the device fallback left enabled, the system prompt can also accept the phone's
    // passcode, which the second row depends on.
    expect(authenticate).toHaveBeenCalledWith({
      promptMessage: 'Desbloqueio com biometria',
      fallbackLabel: 'Biometria não reconhecida',
      disableDeviceFallback: false,
    });
    expect(setIsAuthenticated).toHaveBeenCalledWith(true);
  });

  test('with nothing enrolled every try shows the toast and the app stays locked', async () => {
    isEnrolled.mockResolvedValue(false);
    level.mockResolvedValue(0);
    const setIsAuthenticated = await showLock();
    expect(await screen.findByText('Nenhuma biometria ou senha cadastradas.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Usar biometria' }));
    });
    // Two checks: one from the automatic attempt and one from the press, so enrolment is read
    // afresh on every try.
    expect(isEnrolled).toHaveBeenCalledTimes(2);
    expect(authenticate).not.toHaveBeenCalled();
    expect(setIsAuthenticated).not.toHaveBeenCalled();
  });

  // The outcomes are functions, so the rejected promise is created when the prompt is called and
  // not while the table is built, where it would count as unhandled.
  test.each([
    ['cancelled', async () => ({ success: false, error: 'user_cancel' })],
    ['the service failing', async () => Promise.reject(new Error('boom'))],
  ])('a prompt %s leaves the screen; the button tries again', async (_name, firstOutcome) => {
    isEnrolled.mockResolvedValue(true);
    level.mockResolvedValue(3);
    // The first outcome answers the automatic prompt, the queued success answers the one opened by
    // the button.
    authenticate.mockImplementationOnce(firstOutcome).mockResolvedValueOnce({ success: true });
    const setIsAuthenticated = await showLock();
    expect(setIsAuthenticated).not.toHaveBeenCalled();
    expect(screen.getByText('Aplicativo bloqueado')).toBeTruthy();
    expect(screen.getByText('Use a biometria para desbloquear')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Usar biometria' }));
    });
    await waitFor(() => expect(setIsAuthenticated).toHaveBeenCalledWith(true));
  });

  test.each([
    ['ios', 'Use o FaceId para desbloquear', 'Usar o FaceId'],
    ['android', 'Use a biometria para desbloquear', 'Usar biometria'],
  ])('on %s the texts name the platform sensor', async (os, subtitle, button) => {
    // Must come before rendering, and overrides the android default from beforeEach.
    onPlatform(os);
    isEnrolled.mockResolvedValue(true);
    level.mockResolvedValue(3);
    authenticate.mockResolvedValue({ success: false });
    await showLock();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });
});
