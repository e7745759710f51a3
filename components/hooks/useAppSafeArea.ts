import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Space kept clear at the top and bottom of the screen, never under 20. */
export const SAFE_AREA_FLOOR = 20;

export function useAppSafeArea(): { top: number; bottom: number } {
  const insets = useSafeAreaInsets();
  return {
    top: Math.max(insets.top || 0, SAFE_AREA_FLOOR),
    bottom: Math.max(insets.bottom || 0, SAFE_AREA_FLOOR),
  };
}

export default useAppSafeArea;
