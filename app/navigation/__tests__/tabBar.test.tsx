/*
 * Checks the floating tab bar from its style functions up to the mounted drawer. Colours, the
 * hidden look, the button's animation frames and its margin are computed directly and compared
 * with fixed values. The mounted tests press tabs and probe buttons, let the navigators settle
 * after each press, and then read flattened styles from the button's circle or from the nodes
 * above a tab button. Tests about the tenant colour dispatch it to a store of their own before
 * rendering.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import DrawerRoutes from '../DrawerRoutes';
import { floatingTabBarStyle, hiddenTabBarStyle, shadeTowardBlack, tabBarStyleForRoute } from '../../../components/navigation/tabBar';
import { tabButtonFrame, tabButtonMargin } from '../TabButton';
import { renderWithProviders } from '../../../test/render';
import { fakeApi } from '../../../test/fakeApi';
import { frameAnswers } from '../../../test/frameAnswers';
import { createAppStore } from '../../../state/store';
import { saveBaseColor } from '../../../state/slices/logosAndColors';

// The probe in the map tab offers "open" buttons, which lets the tests reach home-stack routes
// from another tab.
jest.mock('../screens', () => {
  const actual = jest.requireActual('../screens');
  const { Probe } = jest.requireActual('../testSupport');
  return { screens: { ...actual.screens, GeneralMap: Probe } };
});

// The frame's own screens ask for their data; each request gets an answer.
let server: ReturnType<typeof fakeApi>;
beforeEach(() => {
  server = fakeApi(frameAnswers());
});
afterEach(() => server.restore());

describe('bar colour: the base colour with 15 % black mixed in', () => {
  test.each([
    ['#CE232F', [206, 35, 47]],
    ['#1E4D8C', [30, 77, 140]],
    ['#ffffff', [255, 255, 255]],
    ['#000000', [0, 0, 0]],
    ['#abc', [0xaa, 0xbb, 0xcc]],
  ])('%s', (hex, rgb) => {
    // For #CE232F the channels 206, 35 and 47 become 175.1, 29.75 and 39.95, rounded to 175, 30
    // and 40, which gives #af1e28. The padding keeps two digits per channel, so a black channel is
    // written 00.
    const expected = `#${rgb.map((c) => Math.round(c * 0.85).toString(16).padStart(2, '0')).join('')}`;
    expect(floatingTabBarStyle(hex).backgroundColor).toBe(expected);
  });

  test('a colour that does not parse falls back to the brand default', () => {
    expect(shadeTowardBlack('', 0.15)).toBe(shadeTowardBlack('#CE232F', 0.15));
  });

  test('the floating look stands clear of the window edges, centred and rounded; its hidden twin only stops drawing', () => {
    const bar = floatingTabBarStyle('#1E4D8C');
    expect(bar.position).toBe('absolute');
    for (const edge of [bar.bottom, bar.left, bar.right, bar.borderRadius, bar.height]) expect(edge).toBeGreaterThan(0);
    expect(bar.left).toBe(bar.right);
    expect(bar.borderTopWidth).toBe(0);
    // Overriding `display` on the visible look pins that the two styles differ in nothing else.
    expect(hiddenTabBarStyle('#1E4D8C')).toEqual({ ...bar, display: 'none' });
  });
});

describe('home stack: which routes hide the bar', () => {
  // An undefined route, when no focused name is known, has to leave the bar visible.
  test.each([
    ['home', false],
    ['notifications', false],
    [undefined, false],
    ['account', true],
    ['map', true],
    ['history', true],
    ['mapHistory', true],
    ['mapTotalRoute', true],
    ['vehiclePhoto', true],
  ])('%s hidden: %s', (route, hidden) => {
    expect(tabBarStyleForRoute(route, '#CE232F').display === 'none').toBe(hidden);
  });
});

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Whether the bar that holds the home button is drawn. */
function barShown() {
  // Hidden elements are included because the button must be found even when the bar around it is
  // not drawn. The walk then climbs to the root, and one ancestor with `display: 'none'` is enough
  // to count as hidden.
  for (let node = screen.getByTestId('tab-home', { includeHiddenElements: true }).parent; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
  }
  return true;
}

describe('the bar in the real navigators', () => {
  test.each([
    ['map', false],
    ['history', false],
    ['mapHistory', false],
    ['mapTotalRoute', false],
    ['account', false],
    ['vehiclePhoto', false],
    ['notifications', true],
    ['home', true],
  ])('opening %s from the map tab: bar shown %s', async (route, shown) => {
    renderWithProviders(<DrawerRoutes />, { navigation: true });
    await settle();
    fireEvent.press(screen.getByTestId('tab-map'));
    await settle();
    // The bar has to be visible first, so that a hidden bar afterwards can only come from the
    // route just opened.
    expect(barShown()).toBe(true);
    fireEvent.press(screen.getByLabelText(`open ${route}`));
    await settle();
    expect(screen.getByTestId(`screen-${route}`)).toBeVisible();
    expect(barShown()).toBe(shown);
  });

  test('going back to home shows the bar again', async () => {
    renderWithProviders(<DrawerRoutes />, { navigation: true });
    await settle();
    fireEvent.press(screen.getByTestId('tab-map'));
    await settle();
    fireEvent.press(screen.getByLabelText('open history'));
    await settle();
    expect(barShown()).toBe(false);
    fireEvent.press(screen.getByLabelText('Voltar'));
    await settle();
    expect(screen.getByTestId('screen-home')).toBeVisible();
    expect(barShown()).toBe(true);
  });

  test('the selected button is white with the icon in the bar colour; the others the reverse', async () => {
    // A separate store keeps the dispatched colour away from the other tests.
    const store = createAppStore(undefined, 0);
    store.dispatch(saveBaseColor('#1E4D8C'));
    const bar = floatingTabBarStyle('#1E4D8C').backgroundColor;
    renderWithProviders(<DrawerRoutes />, { navigation: true, store });
    await settle();
    // This is a function so that the style is read afresh on each call; a value taken before the
    // press would still show the old selection.
    const circle = (item: string) => StyleSheet.flatten(screen.getByTestId(`tab-${item}-circle`).props.style);
    expect(circle('home')).toMatchObject({ backgroundColor: '#fff', borderColor: bar });
    expect(circle('map')).toMatchObject({ backgroundColor: bar, borderColor: bar });
    fireEvent.press(screen.getByTestId('tab-map'));
    await settle();
    expect(circle('map').backgroundColor).toBe('#fff');
    expect(circle('home').backgroundColor).toBe(bar);
    expect(screen.getByTestId('tab-map').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('the bar the navigators draw is the floating look in the tenant colour', async () => {
    const store = createAppStore(undefined, 0);
    store.dispatch(saveBaseColor('#1E4D8C'));
    renderWithProviders(<DrawerRoutes />, { navigation: true, store });
    await settle();
    const look = floatingTabBarStyle('#1E4D8C');
    let bar: ReturnType<typeof StyleSheet.flatten> | undefined;
    // Climbs from the button to the nearest node with both the bar colour and absolute
    // positioning. If none matches, `bar` stays undefined and the assertion below fails.
    for (let node = screen.getByTestId('tab-home').parent; node && !bar; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style);
      if (style?.backgroundColor === look.backgroundColor && style?.position === 'absolute') bar = style;
    }
    expect(bar).toMatchObject(look);
  });

  test('the support tab draws its band', async () => {
    renderWithProviders(<DrawerRoutes />, { navigation: true });
    await settle();
    fireEvent.press(screen.getByTestId('tab-phone'));
    await settle();
    // `getAllByText` accepts several matches, where `getByText` would throw if the text appeared
    // more than once.
    expect(screen.getAllByText('Central Atendimento').length).toBeGreaterThan(0);
    expect(barShown()).toBe(true);
  });
});

describe('tab button', () => {
  // A selected button grows evenly from 0.5 to 1.2, so halfway it is at 0.85, but its offset rises
  // to -5 at 0.92 before settling at 8. An unselected one moves evenly from -5 to 20, with 7.5
  // halfway.
  test.each<[boolean, number, { scale?: number; translateY?: number }]>([
    [true, 0, { scale: 0.5, translateY: 7 }],
    [true, 0.92, { translateY: -5 }],
    [true, 1, { scale: 1.2, translateY: 8 }],
    [true, 0.5, { scale: 0.85 }],
    [false, 0, { scale: 1.2, translateY: -5 }],
    [false, 0.5, { scale: 1.1, translateY: 7.5 }],
    [false, 1, { scale: 1, translateY: 20 }],
  ])('selected %s at %s of the animation', (selected, p, expected) => {
    const frame = tabButtonFrame(selected, p);
    // Only the keys a row names are compared, and `toBeCloseTo` absorbs floating-point error in
    // the interpolated values.
    for (const [key, value] of Object.entries(expected)) expect(frame[key as keyof typeof frame]).toBeCloseTo(value as number);
  });

  test('a selected button rests 12 higher and larger than the others', () => {
    const on = tabButtonFrame(true, 1);
    const off = tabButtonFrame(false, 1);
    // A smaller `translateY` is higher on the screen: 20 for the resting button minus 8 for the
    // selected one gives 12.
    expect(off.translateY - on.translateY).toBe(12);
    expect(on.scale).toBeGreaterThan(off.scale);
  });

  // The margin is a number or a percentage string depending on system and height. The rows place
  // the iOS switch somewhere between 800 and 900 without fixing the exact limit.
  test.each([
    ['android', 700, 25],
    ['ios', 900, 0],
    ['ios', 800, '20%'],
  ])('%s window %s high: bottom margin %s', (os, height, margin) => {
    expect(tabButtonMargin(os, height)).toBe(margin);
  });
});
