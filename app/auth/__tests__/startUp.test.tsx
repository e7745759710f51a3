/*
 * Checks the start-up decisions of both sign-ins at two levels. Table tests feed plain inputs to
 * the pure functions that pick colours, plans and the package tenant. The screen tests then mount
 * `AuthRoutes` with a store and a fake auth server, and read the outcome from the store, the
 * storage key "code" and the recorded calls. They share `auth` and the stored code, so both are
 * renewed before each of them.
 */
import React from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';
import AuthRoutes from '../AuthRoutes';
import { brandColorsFrom } from '../branding';
import { loginStartUp, packageTenantCode, supportStartUp } from '../startUp';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { initialLoginState } from '../../../state/slices/login';
import { initialLogosAndColors } from '../../../state/slices/logosAndColors';
import { storageService } from '../../../services/storageService';
import { InitializeOnesignal } from '../../../services/push';
import { settings } from '../../../services/buildSettings';
import { authServer, httpFailure, tenantOf } from '../__fixtures__/http';
import type { SentRequest } from '../../../test/fakeApi';

// Jest hoists this call above the imports, so `AuthRoutes` already receives the mocked push
// module. The bare `jest.fn()`s return undefined, which means `canRequestPermission` answers falsy
// and no permission dialog is requested.
jest.mock('../../../services/push', () => ({
  push: { initialize: jest.fn(), canRequestPermission: jest.fn(), requestPermission: jest.fn(), getSubscriptionId: jest.fn() },
  InitializeOnesignal: jest.fn(),
  pushAppId: jest.fn(),
}));

let auth: ReturnType<typeof authServer>;
/**
 * Read from the settings instead of written as a literal, so the expectations follow whichever
 * tenant the build is configured for.
 */
const build = settings.tenantCode;

describe('brand colour rule', () => {
  test.each([
    ['both filled', { cor_1: '#111111', cor_2: '#222222' }, { base: '#111111', button: '#222222' }],
    ['only the button colour', { cor_1: '', cor_2: '#222222' }, { base: undefined, button: '#222222' }],
    ['only the base colour', { cor_1: '#111111', cor_2: '' }, { base: '#111111', button: undefined }],
    ['both empty: defaults', { cor_1: '', cor_2: '' }, { base: '#CE232F', button: '#CE232F' }],
    ['missing fields count as empty', {}, { base: '#CE232F', button: '#CE232F' }],
    ['not a record: nothing changes', null, {}],
  ])('%s', (_name, answer, expected) => {
    // `toEqual` treats an undefined property like a missing one, so the rows prove which colours
    // change, not whether the key is present. The cast lets the null and partial answers past the
    // parameter type.
    expect(brandColorsFrom(answer as never)).toEqual(expected);
  });
});

describe('start-up plans', () => {
  test.each([
    ['fresh installation', '', undefined, { setCode: build, brandingCode: build }],
    ['state code but nothing stored', 'acme', undefined, { setCode: build, brandingCode: build }],
    ['stored code but empty state', '', 'acme', { setCode: build, brandingCode: build }],
    ['the build tenant held', build, build, { brandingCode: build }],
    ['another tenant held', 'acme', 'acme', {}],
  ])('sign-in: %s', (_name, stateCode, storedCode, plan) => {
    // Either side being empty is enough to fall back to the build tenant: with state '' and stored
    // 'acme', the first condition already holds and 'acme' is replaced. The last row yields an
    // empty plan only while the build tenant differs from 'acme'.
    expect(loginStartUp({ stateCode, storedCode }, build)).toEqual(plan);
  });

  test.each([
    ['code held: kept, package branding shown', 'acme', 'acme', { setCode: undefined, brandingCode: 'pkg' }],
    ['no code held: package tenant taken', '', undefined, { setCode: 'pkg', brandingCode: 'pkg' }],
    ['nothing stored: package tenant taken', 'acme', undefined, { setCode: 'pkg', brandingCode: 'pkg' }],
  ])('support: %s', (_name, stateCode, storedCode, plan) => {
    expect(supportStartUp({ stateCode, storedCode }, 'pkg')).toEqual(plan);
  });

  test.each([
    ['com.example.acme', 'acme'],
    ['acme', 'acme'],
    ['com.example.', ''],
  ])('package tenant of %s is "%s"', (id, code) => {
    // A trailing dot leaves an empty last segment: 'com.example.' splits into 'com', 'example' and
    // '', so the code is ''.
    expect(packageTenantCode(id)).toBe(code);
  });
});

describe('sign-in screen start', () => {
  beforeEach(async () => {
    // The push mocks live for the whole module. Without clearing their recorded calls, a call from
    // an earlier test could satisfy a later `toHaveBeenCalledWith`.
    jest.clearAllMocks();
    auth = authServer();
    // The tests below leave a code in storage, so it is removed here; otherwise the fresh
    // installation would depend on the order in which the tests run.
    await storageService.removeItem('code');
  });
  afterEach(() => auth.server.restore());

  test('a fresh installation takes the build tenant, applies its branding and starts push with the empty code', async () => {
    auth.images.mockResolvedValue({ images: { logo: 'https://x/logo.png', logo_h: 'h', logo_icon: 'i' } });
    // The empty `cor_1` must leave the base colour alone. The store therefore starts with
    // '#123456', which differs from the default and so tells "kept" apart from "reset".
    auth.colors.mockResolvedValue({ cor_1: '', cor_2: '#00AA00' });
    const store = createAppStore({
      logosAndColors: { ...initialLogosAndColors, colors: { base_color: '#123456', button_color: '#654321' } },
    });
    renderWithProviders(<AuthRoutes />, { store, navigation: true });

    // Waiting for the colour also covers the code: `runStartUp` saves and stores it before it
    // begins to load the branding.
    await waitFor(() => expect(store.getState().logosAndColors.colors.button_color).toBe('#00AA00'));
    expect(store.getState().logosAndColors.colors.base_color).toBe('#123456');
    expect(store.getState().logosAndColors.images.logo).toBe('https://x/logo.png');
    expect(store.getState().login.code).toBe(build);
    expect(await storageService.getItem('code')).toBe(build);
    // Comparing the whole list checks the number of requests as well as their tenant: a second
    // logo request would fail here.
    expect(auth.images.mock.calls.map(([r]: [SentRequest]) => tenantOf(r))).toEqual([build]);
    expect(InitializeOnesignal).toHaveBeenCalledWith('');
    // Logo from the branding, not the stand-in.
    expect(screen.getByTestId('login-logo')).toBeTruthy();
  });

  test('another tenant stored by the support sign-in keeps its code and branding', async () => {
    await storageService.setItem('code', 'acme');
    // State and storage both need the code. If either were empty, `loginStartUp` would choose the
    // build tenant instead.
    const store = createAppStore({ login: { ...initialLoginState, code: 'acme' } });
    renderWithProviders(<AuthRoutes />, { store, navigation: true });
    await waitFor(() => expect(InitializeOnesignal).toHaveBeenCalledWith('acme'));
    // A call that must not happen cannot be waited for, since the negative check would pass at
    // once. The short pause gives a stray branding request time to show up before the expectations
    // run.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(auth.images).not.toHaveBeenCalled();
    expect(auth.colors).not.toHaveBeenCalled();
    expect(store.getState().login.code).toBe('acme');
  });

  test('failed branding requests keep the previous logo and colours', async () => {
    auth.images.mockRejectedValue(httpFailure(500));
    auth.colors.mockRejectedValue(httpFailure());
    // These values differ from the defaults and from anything the server returns here, so an
    // unwanted write to either part would show in the final comparison.
    const previous = { images: { logo: 'old', logo_h: '', logo_icon: '' }, colors: { base_color: '#1', button_color: '#2' } };
    const store = createAppStore({ logosAndColors: previous });
    renderWithProviders(<AuthRoutes />, { store, navigation: true });
    // `loadBranding` starts the logo request before the colour request, so once the colours were
    // asked for, both are under way. The pause after it lets both rejections settle.
    await waitFor(() => expect(auth.colors).toHaveBeenCalled());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(store.getState().logosAndColors).toEqual(previous);
  });
});
