/*
 * Runs the safe area and permission hooks outside any screen. Insets come from a context provider
 * the test controls; permission answers come from mocked Expo modules, and Platform.OS is swapped
 * to reach the Android and iOS paths. The permission tests mostly check which system requests are
 * made, and which are not, for a given current state.
 */
import React from 'react';
import { Platform } from 'react-native';
import { renderHook, waitFor } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { useAppSafeArea } from '../useAppSafeArea';
import { usePermissions } from '../usePermissions';

// Jest hoists these mocks above the imports, so the hooks get the fake modules. The bare functions
// return undefined until a test gives them an answer.
jest.mock('expo-image-picker', () => ({ requestCameraPermissionsAsync: jest.fn() }));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));

const loc = Location as jest.Mocked<typeof Location>;
const camera = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
/**
 * Only the two fields the tests vary are filled in; the cast to never lets the partial object
 * stand for any permission response.
 */
const state = (granted: boolean, canAskAgain: boolean) => ({ granted, canAskAgain }) as never;

describe('useAppSafeArea', () => {
  // Each edge is at least 20 and a larger inset wins, independently of the other: 47/10 gives 47
  // at the top but 20 at the bottom.
  test.each([
    [0, 0, 20, 20],
    [0, 34, 20, 34],
    [47, 10, 47, 20],
  ])('insets %i/%i give top %i and bottom %i', (top, bottom, wantTop, wantBottom) => {
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <SafeAreaInsetsContext.Provider value={{ top, bottom, left: 0, right: 0 }}>{children}</SafeAreaInsetsContext.Provider>
    );
    const { result } = renderHook(() => useAppSafeArea(), { wrapper });
    expect(result.current).toEqual({ top: wantTop, bottom: wantBottom });
  });
});

describe('usePermissions', () => {
  const realOS = Platform.OS;
  // The property stays configurable so that it can be redefined by the next test and put back at
  // the end.
  const onPlatform = (os: string) => Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  // This clears recorded calls but keeps the mocked answers, so a test must set every answer it
  // depends on.
  beforeEach(() => jest.clearAllMocks());
  afterAll(() => onPlatform(realOS));

  test.each([
    ['already granted: no dialog', state(true, true), false],
    ['not yet asked: asks', state(false, true), true],
    ['refused for good: no dialog', state(false, false), false],
  ])('location on Android, %s', async (_name, current, asks) => {
    onPlatform('android');
    loc.getForegroundPermissionsAsync.mockResolvedValue(current);
    const { result } = renderHook(() => usePermissions());
    // The request returns nothing to await; the tests have to wait for its effects on the mocks
    // instead.
    expect(result.current.requestLocationPermission()).toBeUndefined();
    await waitFor(() => expect(loc.getForegroundPermissionsAsync).toHaveBeenCalled());
    // A timer runs after the pending promise callbacks, so a dialog request that should not happen
    // would have had its chance before the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(loc.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(loc.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // Background access is asked for after foreground access is granted, so the mocks answer in that
  // order: foreground refused but askable, then granted, then background askable.
  test('location on iOS asks for access at all times', async () => {
    onPlatform('ios');
    loc.getForegroundPermissionsAsync.mockResolvedValue(state(false, true));
    loc.requestForegroundPermissionsAsync.mockResolvedValue(state(true, true));
    loc.getBackgroundPermissionsAsync.mockResolvedValue(state(false, true));
    const { result } = renderHook(() => usePermissions());
    result.current.requestLocationPermission();
    await waitFor(() => expect(loc.requestBackgroundPermissionsAsync).toHaveBeenCalled());
  });

  test('a failing check is logged and goes no further', async () => {
    onPlatform('android');
    // Silenced as well as watched, so the expected error does not clutter the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    loc.getForegroundPermissionsAsync.mockRejectedValue(new Error('no service'));
    const { result } = renderHook(() => usePermissions());
    result.current.requestLocationPermission();
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(loc.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test('the camera is asked for every time, and a failure only logs', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // The two answers are used up in order: the first call is granted, the second rejects.
    camera.mockResolvedValueOnce({ granted: true }).mockRejectedValueOnce(new Error('x'));
    const { result } = renderHook(() => usePermissions());
    await result.current.requestCameraPermission();
    // The rejection must not reach the caller; the promise still resolves, with undefined.
    await expect(result.current.requestCameraPermission()).resolves.toBeUndefined();
    expect(camera).toHaveBeenCalledTimes(2);
    expect(debug).toHaveBeenCalledWith('error');
    debug.mockRestore();
  });
});
