const COLOR_TEXT = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** "#" and 3, 6 or 8 hexadecimal digits, either case. */
export function isColorText(text: unknown): text is string {
  return typeof text === 'string' && COLOR_TEXT.test(text);
}

/** The vehicle's drawing colour, white when it has none. */
export function vehicleColor(vehicle: { icon?: { color?: string | null } | null } | null | undefined): string {
  const color = vehicle?.icon?.color;
  return typeof color === 'string' && color !== '' ? color : '#fff';
}

/** The tenant colour at 30 % opacity; a colour of another form is used as it is, faded by the view. */
export function translucent(color: string | null | undefined, opacity = 0.3): string | null {
  if (typeof color !== 'string') return null;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  const parts = short ? short.slice(1).map((d) => d + d) : long ? long.slice(1) : null;
  if (!parts) return null;
  const [r, g, b] = parts.map((p) => parseInt(p, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
