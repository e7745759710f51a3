/**
 * The border a focused field shows must stand out from the field's background by 3:1 at least
 * (non-text contrast). It is a grey, never the tenant's colour: the default tenant red is the
 * invalid fields' red, and a focused field must not read as a refused one.
 */
export const FOCUS_GREYS = { onLight: '#464646', onDark: '#C1C1C1' } as const;

export const FOCUS_CONTRAST = 3;

/** "#RGB" or "#RRGGBB" as 0–255 channels; null for anything else (a tenant's colour is the server's text). */
export function parseHex(colour: string | null | undefined): [number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(typeof colour === 'string' ? colour.trim() : '');
  if (!m) return null;
  const hex = m[1]!.length === 3 ? [...m[1]!].map((c) => c + c).join('') : m[1]!;
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

/** WCAG relative luminance of an sRGB colour. */
function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two colours (1 to 21), null when either is not a hex colour. */
export function contrastRatio(a: string | null | undefined, b: string | null | undefined): number | null {
  const [x, y] = [parseHex(a), parseHex(b)];
  if (!x || !y) return null;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The focused border for a field of `background`: the fixed grey that stands out more there. */
export function focusBorderColor(background: string): string {
  const onLight = contrastRatio(FOCUS_GREYS.onLight, background) ?? Infinity;
  const onDark = contrastRatio(FOCUS_GREYS.onDark, background) ?? 0;
  return onLight >= onDark ? FOCUS_GREYS.onLight : FOCUS_GREYS.onDark;
}
