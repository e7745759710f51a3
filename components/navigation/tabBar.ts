import { useMemo } from 'react';
import { Platform, type ViewStyle } from 'react-native';
import { useAppSelector } from '../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../state/slices/logosAndColors';

/** Routes of the home stack that need the whole window. */
export const ROUTES_WITHOUT_TAB_BAR: readonly string[] = [
  'account',
  'map',
  'history',
  'mapHistory',
  'mapTotalRoute',
  'vehiclePhoto',
];

function channels(hex: string): [number, number, number] | undefined {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return undefined;
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

/** Mixes `amount` of black into a "#rrggbb" colour; a colour that does not parse uses the brand default. */
export function shadeTowardBlack(hex: string, amount: number): string {
  const rgb = channels(hex) ?? channels(DEFAULT_BRAND_COLOR)!;
  return `#${rgb
    .map((c) => Math.round(c * (1 - amount)))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
}

/** The bar's colour: the base colour shaded 15 % toward black. */
export const tabBarColor = (baseColor: string) => shadeTowardBlack(baseColor, 0.15);

export function floatingTabBarStyle(baseColor: string): ViewStyle {
  return {
    position: 'absolute',
    bottom: 25,
    left: 20,
    right: 20,
    height: 70,
    borderRadius: 15,
    backgroundColor: tabBarColor(baseColor),
    borderTopWidth: 0,
    paddingBottom: 0,
    paddingTop: 0,
    ...(Platform.OS === 'android' ? { elevation: 0 } : {}),
  };
}

export function hiddenTabBarStyle(baseColor: string): ViewStyle {
  return { ...floatingTabBarStyle(baseColor), display: 'none' };
}

/** The home stack's rule: hidden on full-window routes, floating everywhere else (no name included). */
export function tabBarStyleForRoute(routeName: string | undefined, baseColor: string): ViewStyle {
  return routeName !== undefined && ROUTES_WITHOUT_TAB_BAR.includes(routeName)
    ? hiddenTabBarStyle(baseColor)
    : floatingTabBarStyle(baseColor);
}

/** Both looks of the bar for the tenant's current base colour. */
export function useTabBarStyles() {
  const baseColor = useAppSelector((s) => s.logosAndColors.colors.base_color);
  return useMemo(
    () => ({ floating: floatingTabBarStyle(baseColor), hidden: hiddenTabBarStyle(baseColor), color: tabBarColor(baseColor) }),
    [baseColor],
  );
}
