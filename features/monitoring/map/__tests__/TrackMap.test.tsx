/*
 * Renders the shared tracking map over a mocked native map and checks what reaches it: the fixed
 * settings, the screen's own properties, and the location request made on ready. The mock reports
 * ready by itself, as no test fires that event.
 */
import React from 'react';
import { Platform } from 'react-native';
import * as Location from 'expo-location';
import NativeMap from 'react-native-maps';
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../../../test/render';
import { INITIAL_REGION } from '../initialRegion';
import { TrackMap, type TrackMapProps } from '../TrackMap';

jest.mock('react-native-maps', () => jest.requireActual('../../../../test/mocks/mapsMock'));
/**
 * Kept because the tests below assign `Platform.OS` directly.
 */
const platform = Platform.OS;
afterEach(() => {
  Platform.OS = platform;
  // Clears the recorded calls; otherwise an earlier request would make the row expecting none
  // fail.
  jest.mocked(Location.getForegroundPermissionsAsync).mockClear();
});

describe('track map', () => {
  test('sets up the shared map and hands the screen its own props', async () => {
    const onMapReady = jest.fn();
    const { store } = renderWithProviders(<TrackMap onMapReady={onMapReady} maxZoomLevel={17} testID="track" />);
    const map = screen.UNSAFE_getByType(NativeMap);
    expect(map.props).toMatchObject({
      initialRegion: INITIAL_REGION,
      mapType: store.getState().map.mapType,
      showsUserLocation: true,
      moveOnMarkerPress: false,
      pitchEnabled: false,
      maxZoomLevel: 17,
    });
    expect(onMapReady).toHaveBeenCalledTimes(1);
    // The permission is looked up asynchronously, unlike `onMapReady`, so this one has to be
    // waited for.
    await waitFor(() => expect(Location.getForegroundPermissionsAsync).toHaveBeenCalled());
  });

  test.each<[NonNullable<TrackMapProps['askLocation']>, typeof Platform.OS, boolean]>([
    ['always', 'ios', true],
    ['always', 'android', true],
    ['android', 'android', true],
    ['android', 'ios', false],
  ])('asking %s on %s asks for the location: %p', async (askLocation, os, asked) => {
    Platform.OS = os;
    const onMapReady = jest.fn();
    renderWithProviders(<TrackMap askLocation={askLocation} onMapReady={onMapReady} testID="track" />);
    expect(onMapReady).toHaveBeenCalledTimes(1);
    // Lets pending promises settle first, so that a count of zero means no request was made.
    await act(async () => {});
    expect(jest.mocked(Location.getForegroundPermissionsAsync).mock.calls.length > 0).toBe(asked);
  });
});
