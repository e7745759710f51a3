import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { sendError } from '../lib/errors';
import { formOf, registerMultipart } from '../lib/multipart';
import { pictureKind } from '../lib/pictures';
import { absoluteUrl } from '../lib/records';

/** 128 random bits: the name is the only key to a photo that is served without the token. */
const UPLOADED = /^[0-9a-f]{32}\.(jpg|png)$/;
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
    // Decoded whole: a picture's first bytes followed by a web page is no picture.
    const kind = pictureKind(file.data);
    if (!kind) return sendError(reply, 415, 'Envie uma imagem JPEG ou PNG.');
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
