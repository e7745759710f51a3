/*
 * Renders the vehicle header card on its own and checks which drawing an icon name picks, what a
 * missing name leaves on screen and when the filter button appears. Each case reads the screen
 * right after rendering, with no wait.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../../state/store';
import { saveButtonColor } from '../../../../state/slices/logosAndColors';
import { lightTheme } from '../../../../components/theme/themes';
import { VehicleInformationCard, type VehicleInformationCardProps } from '../../VehicleInformationCard';

function show(props: VehicleInformationCardProps) {
  const store = createAppStore();
  store.dispatch(saveButtonColor('#0A7E8C'));
  return renderWithProviders(<VehicleInformationCard {...props} />, { store });
}

const vehicle = { placa: 'BRA2E19', name: 'Caminhonete' };

describe('the vehicle header card', () => {
  // A null in the last column means an empty box. "toString" is there because a plain object
  // lookup would find the inherited function and treat it as a drawing.
  test.each<[string, string | undefined, string | null]>([
    ['no icon name: the information drawing', undefined, 'information'],
    ['money drawing', 'dollar', 'dollar'],
    ['tracker drawing', 'equipment', 'equipment'],
    ['report drawing', 'report', 'report'],
    ['an unknown name leaves the box empty', 'fuel', null],
    ['a name from the object prototype is unknown too', 'toString', null],
  ])('%s', (_name, iconName, drawn) => {
    show({ vehicle, iconName });
    expect(screen.getByText('BRA2E19')).toBeTruthy();
    expect(screen.getByText('Caminhonete')).toBeTruthy();
    const box = screen.getByTestId('vehicle-card-icon');
    if (drawn) {
      const icon = screen.getByTestId(`vehicle-card-icon-${drawn}`);
      // The icon takes the theme's colour even though `show` stores a button colour.
      expect(icon).toHaveStyle({ color: lightTheme.secondary800 });
    } else {
      expect(box.children).toHaveLength(0);
    }
  });

  test('a vehicle without a name keeps the plate and an empty second line', () => {
    show({ vehicle: { placa: 'BRA2E19', name: null } });
    expect(screen.getByText('BRA2E19')).toBeTruthy();
    // Catches a missing name that was turned into text and printed as the word "null" or
    // "undefined".
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  // Both cases pass a `filter` action, so the flag alone decides whether the button exists.
  test.each<[string, Partial<VehicleInformationCardProps>, boolean]>([
    ['filter shown and pressed', { showFilter: true }, true],
    ['no filter without the flag, even with an action', { showFilter: false }, false],
  ])('%s', (_name, props, shown) => {
    const filter = jest.fn();
    show({ vehicle, iconName: 'dollar', filter, ...props });
    const button = screen.queryByRole('button', { name: 'Filtrar' });
    expect(!!button).toBe(shown);
    if (button) {
      fireEvent.press(button);
      expect(filter).toHaveBeenCalledTimes(1);
    }
  });
});
