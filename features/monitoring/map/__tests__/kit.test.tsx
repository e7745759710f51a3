/*
 * Covers the small pieces around the map: the vehicle-type drawings, the map-type switch, the back
 * button, and the sharing of a position as text or links. Components are rendered with the app's
 * providers and pressed through their accessible Portuguese labels, so renaming a label breaks
 * these tests. Clipboard and `Linking` are replaced or spied on, so the tests can read what would
 * have been handed to the phone.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../../state/store';
import { drawingNameOf, RenderItemIcon } from '../RenderItemIcon';
import { FloatingMapButtons } from '../FloatingMapButtons';
import { FloatingMapGoBack } from '../FloatingMapGoBack';
import { ModalSharedAddress } from '../ModalSharedAddress';
import { mapLink, navigationLink, shareText } from '../shareLocation';

// The mock is shared by the whole file, so its calls add up from test to test until they are
// cleared.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

describe('vehicle-type drawings', () => {
  // Types match exactly, by name or by numeric code: `Jetski` with a capital and ` 4` with a space
  // both fall back to `generico`, as do missing types.
  test.each([
    ['jetski', 'jetski'],
    ['4', 'jetski'],
    ['carro-esportivo', 'carro-esportivo'],
    ['carro-hatch2', 'carro-esportivo'],
    ['16', 'carro-esportivo'],
    ['9', 'carro-esportivo'],
    ['11', 'quadriciclo'],
    ['13', 'bicicleta'],
    ['17', 'moto-esportiva'],
    ['8', 'caminhonete'],
    ['15', 'reboque'],
    ['5', 'caminhao2'],
    ['7', 'onibus'],
    ['3', 'furgao'],
    ['12', 'trator'],
    ['998', 'animal'],
    ['28', 'empilhadeira'],
    ['Jetski', 'generico'],
    ['14', 'generico'],
    ['pessoa', 'generico'],
    ['paredao', 'generico'],
    ['carro', 'generico'],
    [' 4', 'generico'],
    [undefined, 'generico'],
    [null, 'generico'],
  ])('tipo %p draws %s', (tipo, drawing) => {
    expect(drawingNameOf(tipo)).toBe(drawing);
  });

  test('the chosen drawing gets the size and colour unchanged', () => {
    renderWithProviders(<RenderItemIcon type="16" width={150} height={120} color="#10BD1B" />);
    const drawing = screen.getByTestId('vehicle-drawing-carro-esportivo');
    // The test id sits on a wrapper, so the size has to be read from its first child.
    const svg = drawing.children[0] as unknown as { props: Record<string, unknown> };
    expect(svg.props).toMatchObject({ width: 150, height: 120 });
    // the native drawing receives colours as ARGB numbers
    expect(JSON.stringify(screen.toJSON())).toContain(`"payload":${0xff10bd1b}`);
  });
});

describe('map-type switch', () => {
  test('a choice is written to the shared map section and marks the current type', () => {
    // The test makes its own store so that it can read the state the buttons wrote.
    const store = createAppStore();
    renderWithProviders(<FloatingMapButtons height={320} />, { store });
    expect(screen.getByRole('button', { name: 'Mapa padrão' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir tipos de mapa' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mapa híbrido' }));
    expect(store.getState().map.mapType).toBe('hybrid');
    expect(screen.getByRole('button', { name: 'Mapa híbrido' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Mapa padrão' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Mapa satélite' }));
    expect(store.getState().map.mapType).toBe('satellite');
    // the pill stays open after a choice
    expect(screen.getByRole('button', { name: 'Fechar tipos de mapa' })).toBeExpanded();
  });

  test('the chevron folds and unfolds', () => {
    renderWithProviders(<FloatingMapButtons height={300} />);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir tipos de mapa' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fechar tipos de mapa' }));
    // The label names the next action, so it switches back to "Abrir" once the pill is folded.
    expect(screen.getByRole('button', { name: 'Abrir tipos de mapa' })).toBeCollapsed();
  });
});

test('the back button runs the host action', () => {
  const back = jest.fn();
  renderWithProviders(<FloatingMapGoBack height={80} handleSubmit={back} />);
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(back).toHaveBeenCalledTimes(1);
});

describe('share texts and links', () => {
  // Passing the hosts in keeps the expected links independent of the configured ones.
  const hosts = { mapHost: 'maps.example.com', navigationHost: 'nav.example.com' };

  test('links carry the position as received', () => {
    expect(mapLink(-23.55, -46.63, hosts)).toBe('http://maps.example.com/maps?q=-23.55,-46.63&t=m&hl=pt');
    expect(navigationLink(-23.55, -46.63, hosts)).toBe('https://nav.example.com/ul?ll=-23.55,-46.63&navigate=yes');
  });

  test.each([
    ['Fiat Strada', 'Av. Paulista, 1578', ' 🚘 Fiat Strada', '📍 Av. Paulista, 1578 '],
    ['', 'Rua A', ' 🚘 Indisponível', '📍 Rua A '],
    [null, null, ' 🚘 Indisponível', '📍 Indisponível '],
  ])('name %p and address %p', (vehicleName, address, line2, line5) => {
    const lines = shareText({ vehicleName, address, latitude: -23.55, longitude: -46.63 }, hosts).split('\n');
    expect(lines).toEqual([
      'Veículo: ',
      line2,
      '',
      'Endereço: ',
      line5,
      '',
      'Acesse o link para abrir no mapa: ',
      'http://maps.example.com/maps?q=-23.55,-46.63&t=m&hl=pt',
    ]);
  });
});

describe('share-location modal', () => {
  const props = { address: 'Av. Paulista, 1578', latitude: -23.55, longitude: -46.63, vehicleName: 'Strada' };

  test('copies the text, says so each time and stays open', async () => {
    const setIsOpen = jest.fn();
    renderWithProviders(<ModalSharedAddress isOpen setIsOpen={setIsOpen} {...props} />);
    for (let i = 0; i < 2; i++) {
      // The async `act` lets the clipboard promise settle before the next press, so each copy
      // finishes on its own.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copiar' })));
    }
    // This is the first test in the file to press "Copiar", so the shared mock's count starts at
    // zero here.
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2);
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls[0]![0]).toContain(' 🚘 Strada\n');
    expect(await screen.findByText('Localização copiada para área de transferência.')).toBeOnTheScreen();
    expect(setIsOpen).not.toHaveBeenCalled();
    expect(screen.getByText('Localização')).toBeOnTheScreen();
  });

  test('hands the position to the map app and the navigation app, and closes', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const setIsOpen = jest.fn();
    renderWithProviders(<ModalSharedAddress isOpen setIsOpen={setIsOpen} {...props} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Waze' })));
    expect(open).toHaveBeenLastCalledWith('https://waze.com/ul?ll=-23.55,-46.63&navigate=yes');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Maps' })));
    // The map link carries the pair URL-encoded, `-23.55%2C-46.63`, unlike the navigation link
    // above with its plain comma.
    expect(open.mock.lastCall![0]).toContain(encodeURIComponent('-23.55,-46.63'));
    fireEvent.press(screen.getByRole('button', { name: 'Fechar localização' }));
    expect(setIsOpen).toHaveBeenCalledWith(false);
    open.mockRestore();
  });

  test('the map app falls back to the web page when it cannot be opened', async () => {
    // Only the first call fails, standing for a missing map app; the second, to the web page,
    // succeeds.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app')).mockResolvedValue(true);
    renderWithProviders(<ModalSharedAddress isOpen setIsOpen={jest.fn()} {...props} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Maps' })));
    expect(open).toHaveBeenCalledTimes(2);
    expect(open.mock.lastCall![0]).toMatch(/^https:\/\/www\.google\.com\/maps\/search\//);
    open.mockRestore();
  });

  test('without a position nothing is handed on', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    // Drops the calls left by the copy test above but keeps the mock's implementation; otherwise
    // `not.toHaveBeenCalled` would fail.
    jest.mocked(Clipboard.setStringAsync).mockClear();
    renderWithProviders(<ModalSharedAddress isOpen setIsOpen={jest.fn()} address={null} latitude={null} longitude={null} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copiar' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Waze' })));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

