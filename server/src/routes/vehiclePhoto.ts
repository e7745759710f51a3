import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { sendError } from '../lib/errors';
import { formOf, registerMultipart } from '../lib/multipart';
import { absoluteUrl } from '../lib/records';

interface ImageKind {
  mime: string;
  ext: string;
}

/** What the bytes are, whatever the sender called them; null for anything but a picture. */
export function imageKindOf(data: Buffer): ImageKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' };
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') {
    return { mime: 'image/webp', ext: 'webp' };
  }
  if (data.length >= 12 && data.toString('latin1', 4, 8) === 'ftyp' && /^(heic|heix|heif|mif1|msf1)$/.test(data.toString('latin1', 8, 12))) {
    return { mime: 'image/heic', ext: 'heic' };
  }
  return null;
}

/** 128 random bits: the name is the only key to a photo that is served without the token. */
const UPLOADED = /^[0-9a-f]{32}\.(jpg|png|webp|heic)$/;
const newPhotoName = (ext: string) => `${randomBytes(16).toString('hex')}.${ext}`;

/** The vehicle photo upload, and the uploaded photos served back as the vehicle's `imagem`. */
export const vehiclePhotoRoutes: FastifyPluginAsync = async (app) => {
  await registerMultipart(app);

  app.post('/veiculo/api/salvar-imagem-veiculo/', async (request, reply) => {
    if (!request.isMultipart()) return sendError(reply, 415, 'Envie o formulário como multipart/form-data.');
    const { fields, files } = formOf(request.body);
    const id = /^\d+$/.test(fields.veiculo_id?.trim() ?? '') ? Number(fields.veiculo_id) : NaN;
    const row = Number.isSafeInteger(id)
      ? (app.db.prepare('SELECT veiculo_id FROM vehicles WHERE veiculo_id = ? AND tenant_code = ?').get(id, request.tenant!.code) as
          | { veiculo_id: number }
          | undefined)
      : undefined;
    if (!row) return sendError(reply, 404, 'Veículo não encontrado.');
    const file = files.file;
    if (!file || file.data.length === 0) return sendError(reply, 400, 'Envie a imagem no campo file.');
    const kind = imageKindOf(file.data);
    if (!kind) return sendError(reply, 415, 'Envie uma imagem JPEG, PNG, WEBP ou HEIC.');
    // The sender's name is kept for the record only; it never becomes a path.
    const fileName = file.filename.replace(/[^\w.\- ]/g, '_').slice(0, 100);
    const name = newPhotoName(kind.ext);
    const save = app.db.transaction(() => {
      app.db
        .prepare('INSERT INTO vehicle_photos (name, veiculo_id, mime, file_name, data) VALUES (?, ?, ?, ?, ?)')
        .run(name, row.veiculo_id, kind.mime, fileName, file.data);
      const path = `/media/vehicle-upload/${name}`;
      app.db.prepare('UPDATE vehicles SET imagem = ? WHERE veiculo_id = ?').run(path, row.veiculo_id);
      return path;
    });
    const path = save();
    return { msg: 'success', imagem: absoluteUrl(request, path) };
  });

  // Opened straight from its URL by the app's image views, without the token, but only on the
  // host of the tenant whose vehicle it shows.
  app.get<{ Params: { file: string } }>(
    '/media/vehicle-upload/:file',
    { config: { public: true } },
    async (request, reply) => {
      const { file } = request.params;
      const photo = UPLOADED.test(file)
        ? (app.db
            .prepare('SELECT p.mime, p.data FROM vehicle_photos p JOIN vehicles v ON v.veiculo_id = p.veiculo_id WHERE p.name = ? AND v.tenant_code = ?')
            .get(file, request.tenant!.code) as { mime: string; data: Buffer } | undefined)
        : undefined;
      if (!photo) return sendError(reply, 404, 'Arquivo não encontrado.');
      return reply.type(photo.mime).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'max-age=3600').send(photo.data);
    },
  );
};
