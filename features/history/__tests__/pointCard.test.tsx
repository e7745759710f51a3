/*
 * Checks the card for a track point, first its text helpers on bare objects and then the mounted
 * component. The card shows the point's own address or asks the API for one, and the fake's record
 * of sent requests tells which happened. A component test has to install its fake before
 * rendering, because the lookup starts with the mount.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { saveCode } from '../../../state/slices/login';
import { fakeApi } from '../../../test/fakeApi';
import { CardMarker } from '../CardMarker';
import { pointWhen, speedText, voltageText } from '../pointCard';
import { latLngToAdress } from '../paths';
import type { TrajectoryPoint } from '../types';

/**
 * It has no address, which is what makes the card look one up. Latitude is text and longitude a
 * number, and the lookup body must carry both unchanged.
 */
const moving: TrajectoryPoint = { p_id: 7, latitude: '-23.5', longitude: -46.6, devicetime: '2024-05-10 14:31:50', stop_start_time: null, speed: 0, vehicle_batt_volt: 12.4 };

describe('point card texts', () => {
  // Stop times may hold several values joined by semicolons, and the first of each list is paired:
  // 09:00:00 with 09:12:00, ignoring the 11:00 stop. An empty stop_start_time falls back to
  // devicetime, and a date without a time gives '--'.
  test.each<[Partial<TrajectoryPoint>, { date: string; time: string }]>([
    [moving, { date: '2024-05-10', time: '14:31:50' }],
    [{ devicetime: '2024-05-10' }, { date: '2024-05-10', time: '--' }],
    [{ stop_start_time: '', devicetime: '2024-05-10 08:00:00' }, { date: '2024-05-10', time: '08:00:00' }],
    [
      { stop_start_time: '2024-05-10 09:00:00;2024-05-10 11:00:00', stop_end_time: '2024-05-10 09:12:00;2024-05-10 11:30:00' },
      { date: '2024-05-10', time: '09:00:00 às 09:12:00' },
    ],
  ])('when of %j', (point, when) => expect(pointWhen(point as TrajectoryPoint)).toEqual(when));

  // A voltage of 0 is treated like a missing one and gives null, so there is no '0V' text.
  test.each([
    [{ vehicle_batt_volt: 12.4 }, '12.4V'],
    [{ vehicle_batt_volt: 0 }, null],
    [{}, null],
  ])('voltage of %j', (point, text) => expect(voltageText(point as TrajectoryPoint)).toBe(text));

  // Here 0 is a real reading and is shown; only the missing speed becomes '--'.
  test.each([
    [{ speed: 0 }, '0 Km/h'],
    [{ speed: 55 }, '55 Km/h'],
    [{}, '--'],
  ])('speed of %j', (point, text) => expect(speedText(point as TrajectoryPoint)).toBe(text));
});

describe('CardMarker', () => {
  let api: ReturnType<typeof fakeApi> | undefined;
  afterEach(() => api?.restore());
  // The code is stored before the mount, so it is already there when the card's first lookup runs.
  const render = (item: TrajectoryPoint) => {
    const store = createAppStore();
    store.dispatch(saveCode('demo'));
    return renderWithProviders(<CardMarker item={item} />, { store });
  };

  test('looks up a point without an address by its position id and shows the answer', async () => {
    api = fakeApi(() => ({ status: 200, data: { response: [{ address: 'Rua Achada, 5' }] } }));
    render(moving);
    // Read right after the render, before the fake's answer can arrive, so the loading text is
    // still up.
    expect(screen.getByTestId('point-card-address')).toHaveTextContent('Carregando...');
    expect(await screen.findByText('Rua Achada, 5')).toBeTruthy();
    expect(api.to(latLngToAdress)[0]!.body).toEqual({ latitude: '-23.5', longitude: -46.6, posicao_id: 7 });
  });

  // The first point already has its text, and the second has no coordinates to send and shows
  // '...'. The fake would answer 'x', so a needless request would show up in api.sent.
  test.each([
    ['its own address', { ...moving, address: 'Rua Própria, 1' }, 'Rua Própria, 1'],
    ['no coordinates', { ...moving, latitude: null, longitude: null }, '...'],
  ])('a point with %s sends nothing', (_name, item, shown) => {
    api = fakeApi(() => ({ status: 200, data: { response: [{ address: 'x' }] } }));
    render(item);
    expect(screen.getByTestId('point-card-address')).toHaveTextContent(shown);
    expect(api.sent).toHaveLength(0);
  });

  test('a new point, as a replay gives one step after another, shows its own texts on every line', () => {
    api = fakeApi(() => ({ status: 200, data: { response: [{ address: 'x' }] } }));
    const first = { ...moving, address: 'Rua Um, 1', ignition: false, device_blocked: false };
    // The shown values differ from those of the first point, and the voltage is null, so its line
    // has to disappear rather than keep 12.4V.
    const next = { ...moving, p_id: 8, address: 'Rua Dois, 2', devicetime: '2024-05-11 14:31:54', speed: 42, ignition: true, device_blocked: true, vehicle_batt_volt: null };
    // The card stays mounted while its item changes, which is the case where a text kept from the
    // previous point could linger; a second render from scratch would not show that.
    function Replay() {
      const [item, setItem] = useState<TrajectoryPoint>(first);
      return (
        <>
          <CardMarker item={item} lookUp={false} />
          <Text onPress={() => setItem(next)}>próximo</Text>
        </>
      );
    }
    const store = createAppStore();
    store.dispatch(saveCode('demo'));
    renderWithProviders(<Replay />, { store });
    expect(screen.getByText('14:31:50')).toBeTruthy();
    fireEvent.press(screen.getByText('próximo'));
    for (const text of ['2024-05-11', '14:31:54', '42 Km/h', 'ON', 'Bloqueado', 'Rua Dois, 2']) expect(screen.getByText(text)).toBeTruthy();
    // The checks above would pass with old lines still on screen, so the old time and voltage are
    // looked for as well.
    expect(screen.queryByText('14:31:50')).toBeNull();
    expect(screen.queryByText('12.4V')).toBeNull();
  });

  // An empty list with status 200 is handled like a failed request: the same message, and the
  // address goes from the loading text to '...'.
  test.each([
    ['fails', { status: 500 }],
    ['has no first element', { status: 200, data: { response: [] } }],
  ])('a lookup that %s says so and the card stays usable', async (_name, reply) => {
    api = fakeApi(() => reply);
    render(moving);
    expect(await screen.findByText('Falha ao busca endereço.')).toBeTruthy();
    expect(screen.getByTestId('point-card-address')).toHaveTextContent('...');
  });
});
