import { getColors, getLogos } from '../../services/auth/authService';
import type { ColorsAnswer, LogoImages } from '../../services/auth/types';
import type { AppDispatch } from '../../state/store';
import { DEFAULT_BRAND_COLOR, saveBaseColor, saveButtonColor, saveLogos } from '../../state/slices/logosAndColors';

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Which brand colours a colour answer changes: a filled colour replaces its own, an empty one
 * keeps it, and two empty ones bring both back to the default. A missing field counts as empty.
 */
export function brandColorsFrom(answer: Partial<ColorsAnswer> | null | undefined): {
  base?: string;
  button?: string;
} {
  if (!answer || typeof answer !== 'object') return {};
  const base = filled(answer.cor_1) ? answer.cor_1 : undefined;
  const button = filled(answer.cor_2) ? answer.cor_2 : undefined;
  if (!base && !button) return { base: DEFAULT_BRAND_COLOR, button: DEFAULT_BRAND_COLOR };
  return { base, button };
}

function imagesFrom(body: unknown): LogoImages | undefined {
  const images = body && typeof body === 'object' ? (body as { images?: unknown }).images : undefined;
  if (!images || typeof images !== 'object') return undefined;
  const { logo, logo_h, logo_icon } = images as Partial<Record<keyof LogoImages, unknown>>;
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
  return { logo: textOf(logo), logo_h: textOf(logo_h), logo_icon: textOf(logo_icon) };
}

/** Loads a tenant's logo and colours into the state; a failed request leaves its part as it was. */
export async function loadBranding(code: string, dispatch: AppDispatch): Promise<void> {
  const logos = getLogos(code).then((body) => {
    const images = imagesFrom(body);
    if (images) dispatch(saveLogos(images));
  });
  const colors = getColors(code).then((body) => {
    const { base, button } = brandColorsFrom(body);
    if (base) dispatch(saveBaseColor(base));
    if (button) dispatch(saveButtonColor(button));
  });
  await Promise.allSettled([logos, colors]);
}
