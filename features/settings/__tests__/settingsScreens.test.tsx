/*
 * Exercises the settings screens together in one stack navigator, so that moving between them is
 * tested as well as their content. Real screens are used for configuration, biometrics and terms,
 * while placeholders stand at the places they navigate to. Network calls go to a fake server whose
 * recorded requests are checked, and results are also read from the store and from storage. Tests
 * that need particular flags, or the app's own store, hand their store to the render helper.
 */
import React from 'react';
import { Linking, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import * as LocalAuthentication from 'expo-local-authentication';
import { renderWithProviders } from '../../../test/render';
import { createAppStore, store as appStore } from '../../../state/store';
import { initialUser, saveCode, saveUser, setAuthBlock, setAuthLocal } from '../../../state/slices/login';
import { storageService } from '../../../services/storageService';
import { settings } from '../../../services/buildSettings';
import { deferred, fakeApi, type Reply, type SentRequest } from '../../../test/fakeApi';
import type { Term } from '../../monitoring/types';
import Configuration from '../Configuration';
import PrivacyAndSecurity from '../PrivacyAndSecurity';
import Terms from '../terms/Terms';
import TermsDetail from '../terms/TermsDetail';

// Jest lifts this call above the imports, so the screen receives the mock too. The mock has no
// answer of its own; each biometric test sets one before rendering.
jest.mock('expo-local-authentication', () => ({ isEnrolledAsync: jest.fn() }));
const isEnrolled = LocalAuthentication.isEnrolledAsync as jest.Mock;

/**
 * Undefined for tests that pass no handler, since those start no fake server.
 */
let server: ReturnType<typeof fakeApi> | undefined;
afterEach(() => {
  server?.restore();
  // Cleared so that a later test without a server does not restore this one a second time.
  server = undefined;
});

/**
 * Signs in user 101 under the given code and renders the stack from `first`. By default each call
 * gets a new store, so flags do not leak between tests. The fake server is installed before
 * rendering because the screens may send requests as soon as they mount.
 */
function renderStack(first: string, code = 'demo', handler?: (r: SentRequest) => Reply | Promise<Reply>, store = createAppStore()) {
  if (handler) server = fakeApi(handler);
  store.dispatch(saveCode(code));
  store.dispatch(saveUser({ ...initialUser, id: 101, token: 'tok' }));
  const Stack = createStackNavigator();
  // Builds a placeholder that shows just its own name, so finding "tela Alerts" proves that
  // navigation arrived there.
  const Named = (name: string) => {
    const Screen = () => <Text>{`tela ${name}`}</Text>;
    Screen.displayName = name;
    return Screen;
  };
  return renderWithProviders(
    <Stack.Navigator initialRouteName={first}>
      <Stack.Screen name="Home" component={Named('Home')} />
      <Stack.Screen name="Configuration" component={Configuration} />
      <Stack.Screen name="Alerts" component={Named('Alerts')} />
      <Stack.Screen name="PrivacyAndSecurity" component={PrivacyAndSecurity} />
      <Stack.Screen name="Terms" component={Terms} />
      <Stack.Screen name="TermsDetail" component={TermsDetail} options={({ route }) => ({ title: (route.params as { name: string }).name })} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
}

describe('settings screen', () => {
  // A plain code is joined to the tenant domain and also shown by itself. A code that is already a
  // host name is used unchanged, and the company code line disappears.
  test.each([
    ['a plain code', 'demo', `demo.${settings.tenantDomain}`, true],
    ['a whole host name', 'frota.example.com', 'frota.example.com', false],
  ])('%s: tenant lines and link', (_, code, host, showsCode) => {
    // The spy must return a promise, because the screen chains `catch` on the result of `openURL`.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderStack('Configuration', code);
    // Comparing presence with a boolean lets one assertion serve both rows.
    expect(screen.queryByText(`Código da Empresa: ${code}`) !== null).toBe(showsCode);
    fireEvent.press(screen.getByText(`Link da Empresa: ${host}`));
    expect(open).toHaveBeenCalledWith(`https://${host}`);
    // The card shows the package line twice, so a single-match query would throw here.
    expect(screen.getAllByText(/^Pacote: /)).toHaveLength(2);
    expect(screen.getByText('Última atualização: 16/09/2024')).toBeTruthy();
    open.mockRestore();
  });

  test('an entry opens its route', async () => {
    renderStack('Configuration');
    fireEvent.press(screen.getByRole('button', { name: 'Configurar Alertas' }));
    expect(await screen.findByText('tela Alerts')).toBeTruthy();
  });
});

describe('biometric settings', () => {
  test('with biometrics enrolled each switch stores its own flag, both ways', async () => {
    isEnrolled.mockResolvedValue(true);
    const { store } = renderStack('PrivacyAndSecurity');
    await waitFor(() => expect(isEnrolled).toHaveBeenCalled());
    await screen.findByText('Biometria');
    // The mock having been called does not mean the screen has stored the answer, and a press
    // before that is refused. The press is therefore repeated until the flag changes in the store.
    await waitFor(async () => {
      fireEvent(screen.getByLabelText('Bloquear/Desbloquear Veículo'), 'valueChange', true);
      expect(store.getState().login.authBlock).toBe(true);
    });
    // Turning on the vehicle switch must leave the unlock flag alone.
    expect(store.getState().login.authLocal).toBe(false);
    fireEvent(screen.getByLabelText('Bloquear/Desbloquear Veículo'), 'valueChange', false);
    expect(store.getState().login.authBlock).toBe(false);
  });

  // Three ways of not being known as enrolled: a clear no, a promise that never settles, and a
  // rejection. The arrangements are functions so that each runs inside its own test, not while the
  // table is built.
  test.each([
    ['nothing is enrolled', () => isEnrolled.mockResolvedValue(false)],
    ['the answer has not arrived', () => isEnrolled.mockReturnValue(new Promise(() => undefined))],
    ['the question fails', () => isEnrolled.mockRejectedValue(new Error('no hardware'))],
  ])('when %s a switch cannot turn on, and the toast says why', async (_, arrange) => {
    arrange();
    const store = createAppStore();
    // Both flags are set explicitly so the test does not depend on the store's starting values.
    store.dispatch(setAuthLocal(false));
    store.dispatch(setAuthBlock(false));
    renderStack('PrivacyAndSecurity', 'demo', undefined, store);
    await waitFor(() => expect(isEnrolled).toHaveBeenCalled());
    fireEvent(screen.getByLabelText('Desbloquear aplicativo'), 'valueChange', true);
    fireEvent(screen.getByLabelText('Bloquear/Desbloquear Veículo'), 'valueChange', true);
    expect(await screen.findByText('Dispositivo incompatível com biometria.')).toBeTruthy();
    expect(store.getState().login).toMatchObject({ authLocal: false, authBlock: false });
    // The switch follows the store, so a refused change leaves it showing off.
    expect(screen.getByLabelText('Desbloquear aplicativo').props.value).toBe(false);
  });

  // Turning off does not depend on the enrolment answer, so the outcome is the same for all three
  // rows.
  test.each([
    ['enrolled', () => isEnrolled.mockResolvedValue(true)],
    ['no longer enrolled', () => isEnrolled.mockResolvedValue(false)],
    ['not answered yet', () => isEnrolled.mockReturnValue(new Promise(() => undefined))],
  ])('with biometrics %s a switch that is on can always be turned off, without a toast', async (_, arrange) => {
    arrange();
    const store = createAppStore();
    store.dispatch(setAuthLocal(true));
    store.dispatch(setAuthBlock(true));
    renderStack('PrivacyAndSecurity', 'demo', undefined, store);
    await waitFor(() => expect(isEnrolled).toHaveBeenCalled());
    fireEvent(screen.getByLabelText('Desbloquear aplicativo'), 'valueChange', false);
    // Checked between the two presses to show that the first switch clears its own flag and leaves
    // the other on.
    expect(store.getState().login).toMatchObject({ authLocal: false, authBlock: true });
    fireEvent(screen.getByLabelText('Bloquear/Desbloquear Veículo'), 'valueChange', false);
    expect(store.getState().login).toMatchObject({ authLocal: false, authBlock: false });
    expect(screen.getByLabelText('Desbloquear aplicativo').props.value).toBe(false);
    expect(screen.queryByText('Dispositivo incompatível com biometria.')).toBeNull();
  });
});

/**
 * The default term is neither accepted nor mandatory and has no modification date; a test patches
 * in the fields it is about.
 */
const term = (patch: Partial<Term>): Term => ({
  termo_id: 1,
  descricao: 'Política',
  corpo: 'Texto da política',
  modificado: '',
  status_usuario: false,
  obrigatorio: false,
  ...patch,
});

describe('terms', () => {
  test('an empty answer shows the empty texts', async () => {
    renderStack('Terms', 'demo', () => ({ status: 200, data: { result: [] } }));
    expect(await screen.findByText('Nenhum Termo')).toBeTruthy();
    expect(screen.getByText('Nenhum termo foi encontrado!')).toBeTruthy();
    expect(screen.getByText('Tente novamente!')).toBeTruthy();
  });

  // The button offers the opposite of the current state: an accepted term can be refused, which
  // sends `status: false`, and the other way round.
  test.each([
    ['accepted: refusing', true, 'Recusar os Termos', false, 'Termo recusado!'],
    ['not accepted: accepting', false, 'Aceitar os Termos', true, 'Termo aceito!'],
  ])('a term that is not mandatory, %s returns to the refreshed list', async (_, accepted, button, status, toast) => {
    // Two terms but one modification date, so exactly one "Alterado" line is expected: an empty
    // date draws no line.
    const shown = [term({ status_usuario: accepted, modificado: '02/05/2024' }), term({ termo_id: 2, descricao: 'Outro' })];
    renderStack('Terms', 'demo', (r) =>
      r.path === '/api_v2/get-terms/' ? { status: 200, data: { result: shown } } : { status: 200, data: {} },
    );
    expect(await screen.findByText('Alterado: 02/05/2024')).toBeTruthy();
    expect(screen.getAllByText(/^Alterado: /)).toHaveLength(1);
    // The server is sent the text "True" with a capital letter, so the check is on that exact
    // string.
    expect(server!.to('/api_v2/get-terms/')[0]!.query.get('show_all')).toBe('True');
    fireEvent.press(screen.getByRole('button', { name: 'Ver Política' }));
    expect(await screen.findByText('Texto da política')).toBeTruthy();
    // The warning about the session ending belongs to mandatory terms and must be absent here.
    expect(screen.queryByText(/encerramento da sua sessão/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(server!.to('/api_v2/set-terms-mandatory/')[0]!.body).toEqual({ termo_id: 1, status });
    // The second request shows that the list was fetched again after the answer, not just shown
    // from before.
    await waitFor(() => expect(server!.to('/api_v2/get-terms/')).toHaveLength(2));
    expect(await screen.findByText('Lista de Termos')).toBeTruthy();
    // Answering an optional term must not sign the user out.
    expect(server!.to('/api_v2/logout/')).toHaveLength(0);
  });

  test.each([
    ['accepting', false, 'Aceitar os Termos', true],
    ['refusing', true, 'Recusar os Termos', false],
  ])('a mandatory term signs the user out after %s it', async (_, accepted, button, status) => {
    // Both values are put in storage first: the player id is expected in the logout body, and the
    // final checks that they are gone would prove nothing on empty storage.
    await storageService.setItem('token', 'tok');
    await storageService.setItem('playerId', 'player-1');
    // Sign-out is checked on the app's own store, so the screens are rendered over that one
    // instead of a new store.
    renderStack(
      'Terms',
      'demo',
      (r) =>
        r.path === '/api_v2/get-terms/'
          ? { status: 200, data: { result: [term({ obrigatorio: true, status_usuario: accepted })] } }
          : { status: 200, data: {} },
      appStore,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Ver Política' }));
    expect(await screen.findByText('Recusar os Termos de Uso resultará automaticamente no encerramento da sua sessão nesta conta.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('tela Home')).toBeTruthy();
    // The answer is sent in both cases, accepting included, and the logout follows it.
    expect(server!.to('/api_v2/set-terms-mandatory/')[0]!.body).toEqual({ termo_id: 1, status });
    expect(server!.to('/api_v2/logout/')[0]!.body).toEqual({ player_id: 'player-1' });
    // Clearing the user may finish after the home screen appears, hence the wait before storage is
    // read.
    await waitFor(() => expect(appStore.getState().login.user.token).toBe(''));
    expect(await storageService.getItem('token')).toBeFalsy();
    expect(await storageService.getItem('playerId')).toBeFalsy();
  });

  test('the answer button waits for its request, so a double press sends one answer; a failure frees it', async () => {
    // One pending reply per attempt: the first will fail, the second will succeed.
    const answers = [deferred<Reply>(), deferred<Reply>()];
    // The fake server has already recorded a request when the handler runs, so the first answer
    // sees a count of 1 and takes index 0, and the retry sees 2 and takes index 1.
    renderStack('Terms', 'demo', (r) =>
      r.path === '/api_v2/get-terms/'
        ? { status: 200, data: { result: [term({})] } }
        : r.path === '/api_v2/set-terms-mandatory/'
          ? answers[server!.to('/api_v2/set-terms-mandatory/').length - 1]!.promise
          : { status: 200, data: {} },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Ver Política' }));
    const accept = await screen.findByRole('button', { name: 'Aceitar os Termos' });
    fireEvent.press(accept);
    fireEvent.press(accept);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Aceitar os Termos' })).toBeDisabled());
    // A third press, now on the disabled button, must not send anything either.
    fireEvent.press(screen.getByRole('button', { name: 'Aceitar os Termos' }));
    expect(server!.to('/api_v2/set-terms-mandatory/')).toHaveLength(1);
    // A failed answer keeps the screen, and the button can be pressed again.
    await act(async () => answers[0]!.resolve({ status: 500 }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Aceitar os Termos' })).toBeEnabled());
    // This press is accepted because the failure released the button; it uses the second pending
    // reply.
    fireEvent.press(screen.getByRole('button', { name: 'Aceitar os Termos' }));
    await act(async () => answers[1]!.resolve({ status: 200, data: {} }));
    expect(await screen.findByText('Termo aceito!')).toBeTruthy();
    // Four presses in total gave two requests: the failed one and the retry.
    expect(server!.to('/api_v2/set-terms-mandatory/')).toHaveLength(2);
  });

  // The answer itself succeeds and only the logout fails, so this covers the step between the two:
  // the user must not be sent to the home screen on a failed logout.
  test('a failed logout leaves the user signed in on the term', async () => {
    renderStack('Terms', 'demo', (r) =>
      r.path === '/api_v2/get-terms/'
        ? { status: 200, data: { result: [term({ obrigatorio: true })] } }
        : r.path === '/api_v2/logout/'
          ? { status: 500 }
          : { status: 200, data: {} },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Ver Política' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Aceitar os Termos' }));
    // Waiting until the logout was attempted gives the checks below their meaning, since the term
    // is on screen before it too.
    await waitFor(() => expect(server!.to('/api_v2/logout/')).toHaveLength(1));
    expect(screen.getByText('Texto da política')).toBeTruthy();
    expect(screen.queryByText('tela Home')).toBeNull();
  });
});
