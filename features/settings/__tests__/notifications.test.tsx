/*
 * Covers the notification list at two levels. The grouping function is called directly with a
 * fixed clock, which makes the midnight cases repeatable. The screen is rendered in a navigator
 * over a fake server, and the tests check both what is shown and which requests were sent.
 * Counting the list requests is how they tell whether a confirmation led to a refetch.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { initialUser, saveCode, saveUser } from '../../../state/slices/login';
import { deferred, fakeApi, type Reply, type SentRequest } from '../../../test/fakeApi';
import type { UserNotification } from '../../monitoring/types';
import Notifications from '../notifications/Notifications';
import { groupNotifications } from '../notifications/groupNotifications';

/**
 * `date_confirm` defaults to null, which stands for a notification not yet confirmed.
 */
const note = (id: number, criado: string, date_confirm: string | null = null): UserNotification => ({
  id,
  title: `Título ${id}`,
  message: `Mensagem ${id}`,
  criado,
  date_confirm,
});

describe('grouping by the phone day', () => {
  // Months count from 0, so this is 10 May 2024, ten minutes before midnight.
  const now = new Date(2024, 4, 10, 23, 50);
  // Whatever is not dated today lands in the second group, whether it is ten days old, from
  // tomorrow, or has no readable date. Items keep their input order within a group, and a group
  // with no items is left out, so a null list gives no groups.
  test.each([
    ['today and ten days earlier', [note(1, '2024-05-10 08:00:00'), note(2, '2024-04-30 08:00:00')], [['HOJE', [1]], ['ESSA SEMANA', [2]]]],
    ['earlier and later days only', [note(3, '2024-05-09 23:59:59'), note(4, '2024-05-11 00:00:01')], [['ESSA SEMANA', [3, 4]]]],
    ['late tonight is still today', [note(5, '2024-05-10 23:49:00'), note(6, '2024-05-10 00:00:00')], [['HOJE', [5, 6]]]],
    ['unreadable or missing dates go with the others', [note(7, 'ontem'), { ...note(8, ''), criado: undefined as never }, note(9, '2024-05-10 10:00:00')], [['HOJE', [9]], ['ESSA SEMANA', [7, 8]]]],
    ['no answer', null, []],
  ])('%s', (_, list, expected) => {
    const groups = groupNotifications(list as UserNotification[] | null, now);
    expect(groups.map((g) => [g.group, g.items.map((n) => n.id)])).toEqual(expected);
  });

  test('the same notification moves to the others once midnight passes', () => {
    const list = [note(1, '2024-05-10 23:30:00')];
    // The two clocks are two minutes apart; the change of calendar day moves the item, not its
    // age.
    expect(groupNotifications(list, new Date(2024, 4, 10, 23, 59))[0]!.group).toBe('HOJE');
    expect(groupNotifications(list, new Date(2024, 4, 11, 0, 1))[0]!.group).toBe('ESSA SEMANA');
  });
});

let server: ReturnType<typeof fakeApi>;
// The optional call is needed because the grouping tests never start a server.
afterEach(() => server?.restore());

/**
 * The code and user go into the store before rendering. The id 101 saved here is the one the tests
 * expect in the list path and in the confirmation body.
 */
function setup(handler: (r: SentRequest) => Reply | Promise<Reply>) {
  server = fakeApi(handler);
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  store.dispatch(saveUser({ ...initialUser, id: 101, token: 'tok' }));
  const Stack = createStackNavigator();
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="notifications" component={Notifications} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
}

/**
 * Gives one second past midnight of the current day, so the notification counts as today at
 * whatever hour the tests run. The padding turns month 5 into "05", as in the server's date
 * format.
 */
const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 00:00:01`;
};

describe('notification list', () => {
  test('shows both groups, the confirmed mark, and confirms a confirmed one again', async () => {
    // One unconfirmed notification from today and one old, confirmed one, so both groups appear
    // and only the second carries the mark.
    const list = [note(1, today()), note(2, '2020-01-02 09:05:00', '2020-01-02 10:00:00')];
    setup((r) => (r.path === '/api_v2/get-user-notifications/101' ? { status: 200, data: list } : { status: 200, data: {} }));
    expect(await screen.findByText('HOJE')).toBeTruthy();
    expect(screen.getByText('ESSA SEMANA')).toBeTruthy();
    const old = screen.getByTestId('notification-2');
    expect(within(old).getByText('02/01/2020 - 09:05')).toBeTruthy();
    expect(within(old).getByTestId('notification-confirmed-2')).toBeTruthy();
    expect(screen.queryByTestId('notification-confirmed-1')).toBeNull();
    // This row is already confirmed, yet its button still works and sends another confirmation.
    fireEvent.press(within(old).getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText('Notificação confirmada.')).toBeTruthy();
    expect(server.to('/api_v2/set-confirm-notification/')[0]!.body).toEqual({ usuario_id: 101, notificacao_id: 2 });
    // The second list request proves that a successful confirmation reloads the list.
    await waitFor(() => expect(server.to('/api_v2/get-user-notifications/101')).toHaveLength(2));
  });

  // A 204 is a success by HTTP rules but is not treated as a confirmation here: no success toast
  // and no refetch. The null in its row skips the toast check.
  test.each([
    ['a 204 changes nothing', 204, null],
    ['a failure says so and refetches nothing', 500, 'Falha ao confirmar notificação.'],
  ])('%s', async (_, status, toast) => {
    setup((r) =>
      r.path === '/api_v2/get-user-notifications/101' ? { status: 200, data: [note(1, '2020-01-02 09:05:00')] } : { status, data: {} },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Confirmar' }));
    // Waiting for the confirmation to go out comes first; otherwise the checks for an absent toast
    // could pass before anything had happened.
    await waitFor(() => expect(server.to('/api_v2/set-confirm-notification/')).toHaveLength(1));
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.queryByText('Notificação confirmada.')).toBeNull();
    expect(server.to('/api_v2/get-user-notifications/101')).toHaveLength(1);
  });

  test('Confirmar waits for its request, so a double press sends one confirmation; other rows stay pressable', async () => {
    // The confirmation stays unanswered until the test resolves this, which holds the row in its
    // waiting state long enough to inspect it.
    const answer = deferred<Reply>();
    setup((r) =>
      r.path === '/api_v2/get-user-notifications/101'
        ? { status: 200, data: [note(1, '2020-01-02 09:05:00'), note(2, '2020-01-03 09:05:00')] }
        : answer.promise,
    );
    const first = within(await screen.findByTestId('notification-1')).getByRole('button', { name: 'Confirmar' });
    fireEvent.press(first);
    // Pressed again with no wait in between; the request count below must still be one.
    fireEvent.press(first);
    await waitFor(() => expect(within(screen.getByTestId('notification-1')).getByRole('button', { name: 'Confirmar' })).toBeDisabled());
    // Waiting is tracked per row, so the second notification's button is not disabled by the first
    // one's request.
    expect(within(screen.getByTestId('notification-2')).getByRole('button', { name: 'Confirmar' })).toBeEnabled();
    expect(server.to('/api_v2/set-confirm-notification/')).toHaveLength(1);
    // `act` lets the state updates that follow the answer finish before the next check.
    await act(async () => answer.resolve({ status: 200, data: {} }));
    expect(await screen.findByText('Notificação confirmada.')).toBeTruthy();
    expect(server.to('/api_v2/set-confirm-notification/')).toHaveLength(1);
    // The row is looked up afresh, because the list may have been drawn again after the
    // confirmation.
    expect(within(await screen.findByTestId('notification-1')).getByRole('button', { name: 'Confirmar' })).toBeEnabled();
  });

  // Both replies end in the same text, so the user sees no difference between having no
  // notifications and a list that failed to load.
  test.each([
    ['an empty answer', { status: 200, data: [] }],
    ['a failed load', { status: 500 }],
  ] as const)('%s shows the empty text', async (_, reply) => {
    setup(() => reply);
    expect(await screen.findByText('Nenhuma notificação foi encontrada!')).toBeTruthy();
  });
});
