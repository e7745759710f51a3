import { DEFAULT_BRAND_COLOR } from '../../state/slices/logosAndColors';
import { useAppSelector } from '../../state/hooks';

/** The tenant's two colours, the default brand colour where a tenant has none. */
export function useBrandColors(): { baseColor: string; buttonColor: string } {
  const baseColor = useAppSelector((s) => s.logosAndColors?.colors?.base_color) || DEFAULT_BRAND_COLOR;
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) || DEFAULT_BRAND_COLOR;
  return { baseColor, buttonColor };
}
