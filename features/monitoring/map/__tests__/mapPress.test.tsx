/*
 * Checks that native map events reach the app as plain `{ lat, lng }` points. Each test fires a
 * made-up native event on a rendered `MapView` or `Marker` and compares the complete list of calls
 * its handler received.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../../../test/render';
import { MapView, Marker } from '../MapView';
import { INITIAL_REGION } from '../initialRegion';

const at = (latitude: number, longitude: number, action?: string) => ({ nativeEvent: { coordinate: { latitude, longitude }, action } });

describe('map presses and marker drags on phones', () => {
  test('a press on the map gives its point as lat/lng; marker presses and empty events give none', () => {
    const onPress = jest.fn();
    renderWithProviders(<MapView initialRegion={INITIAL_REGION} mapType="standard" onPress={onPress} testID="map" />);
    const map = screen.getByTestId('map');
    fireEvent.press(map, at(-23.5, -46.6));
    fireEvent.press(map, at(-23.6, -46.7, 'marker-press'));
    fireEvent.press(map, { nativeEvent: {} });
    // Three presses, one call: the marker press and the event without a coordinate are dropped.
    // Comparing all calls also proves that nothing else is passed along.
    expect(onPress.mock.calls).toEqual([[{ lat: -23.5, lng: -46.6 }]]);
  });

  test('a draggable marker reports where it was dropped, as lat/lng', () => {
    const onDragEnd = jest.fn();
    renderWithProviders(
      <MapView initialRegion={INITIAL_REGION} mapType="standard">
        <Marker coordinate={{ latitude: 1, longitude: 2 }} draggable onDragEnd={onDragEnd} testID="dragged" />
      </MapView>,
    );
    // The drop point differs from the marker's own 1, 2, so the reported position must come from
    // the event.
    fireEvent(screen.getByTestId('dragged'), 'dragEnd', at(5, 6));
    expect(onDragEnd.mock.calls).toEqual([[{ lat: 5, lng: 6 }]]);
  });
});
