import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';

const MEDIA_DIR = join(__dirname, '../../../fixtures/media');
/** The stock vehicle photos, handed out by vehicle id. */
const VEHICLE_PHOTOS = 6;

export const LOGO_FILES: readonly string[] = ['logo.png', 'logo_h.png', 'logo_icon.png'];

async function mediaFile(...parts: string[]): Promise<Buffer | null> {
  try {
    return await readFile(join(MEDIA_DIR, ...parts));
  } catch {
    return null;
  }
}

/** A tenant's logo picture (one of LOGO_FILES) from the fixtures; null when it has none. */
export function tenantLogo(tenantCode: string, file: string): Promise<Buffer | null> {
  if (!LOGO_FILES.includes(file) || !/^[a-z0-9_-]+$/i.test(tenantCode)) return Promise.resolve(null);
  return mediaFile('logos', tenantCode, file);
}

/** The stock photo of a seeded vehicle. */
export function stockVehiclePhoto(vehicleId: number): Promise<Buffer | null> {
  return mediaFile('vehicles', `photo-${Math.abs(Math.trunc(vehicleId)) % VEHICLE_PHOTOS}.png`);
}

/** A one-page PDF with a few lines of text, for bank slips and contracts. */
export async function textPdf(lines: readonly string[]): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // The standard font draws only its own character set; anything else (names typed by people) shows as "?".
  const drawable = new Set(font.getCharacterSet());
  const safe = (line: string) => Array.from(line, (c) => (drawable.has(c.codePointAt(0)!) ? c : '?')).join('');
  const page = doc.addPage([595, 842]);
  lines.forEach((line, i) => page.drawText(safe(line), { x: 50, y: 780 - i * 24, size: 14, font }));
  return Buffer.from(await doc.save());
}
