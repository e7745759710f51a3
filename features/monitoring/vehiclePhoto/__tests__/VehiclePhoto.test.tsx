/*
 * Runs the native and web photo viewers through the same basic checks, then tests the web viewer's
 * zoom buttons separately. The viewers read their URL from the route, so each is mounted as a
 * screen in a real stack navigator. Queries go by accessibility label and role, which ties the
 * tests to the Portuguese labels.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { renderWithProviders } from '../../../../test/render';
// The linter resolves both to the web sibling; Jest loads the phones' one for the first.
// eslint-disable-next-line import/no-duplicates
import { VehiclePhoto } from '../VehiclePhoto';
// eslint-disable-next-line import/no-duplicates
import { VehiclePhoto as WebVehiclePhoto } from '../VehiclePhoto.web';

const URL = 'https://demo.localhost/media/car-7.jpg';
type Routes = { vehiclePhoto: { vehicleImageUrl: string } };
const Stack = createStackNavigator<Routes>();

/**
 * The default applies only to undefined, so passing null really reaches the screen as a null
 * parameter. The cast lets such a value past the route's type.
 */
function renderPhoto(component: React.ComponentType, vehicleImageUrl: unknown = URL) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="vehiclePhoto" component={component} initialParams={{ vehicleImageUrl: vehicleImageUrl as string }} options={{ title: 'Foto do Veículo' }} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

describe.each([
  ['phones', VehiclePhoto],
  ['web build', WebVehiclePhoto],
])('on %s', (_target, component) => {
  test('shows the photo from the URL it was handed, fitted without cropping', () => {
    renderPhoto(component);
    const photo = screen.getByLabelText('Foto do veículo');
    expect(photo.props.source).toEqual({ uri: URL });
    expect(photo.props.resizeMode).toBe('contain');
    expect(screen.getByTestId('screen-vehiclePhoto')).toBeOnTheScreen();
  });

  test('a missing URL draws an empty picture rather than failing', () => {
    renderPhoto(component, null);
    expect(screen.getByLabelText('Foto do veículo').props.source).toEqual({ uri: '' });
  });
});

test('the web viewer grows the picture by steps and stops at the ends', () => {
  renderPhoto(WebVehiclePhoto);
  // A function, not a constant, because each zoom step renders a new style that has to be read
  // afresh.
  const width = () => (screen.getByLabelText('Foto do veículo').props.style as { width: number }).width;
  const start = width();
  expect(screen.getByRole('button', { name: 'Reduzir' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Ampliar' }));
  expect(width()).toBeCloseTo(start * 1.5);
  // More presses than there are steps left: the width must settle at 4 times the start, and
  // presses on the disabled button must change nothing.
  for (let i = 0; i < 5; i++) fireEvent.press(screen.getByRole('button', { name: 'Ampliar' }));
  expect(width()).toBeCloseTo(start * 4);
  expect(screen.getByRole('button', { name: 'Ampliar' })).toBeDisabled();
  // Going down from 4 lands on 3, the neighbouring step; undoing a factor of 1.5 would give about
  // 2.67.
  fireEvent.press(screen.getByRole('button', { name: 'Reduzir' }));
  expect(width()).toBeCloseTo(start * 3);
});
