import { Readable } from 'node:stream';
import type { FastifyPluginAsync } from 'fastify';
import { reseed } from '../db';
import { sendError } from '../lib/errors';
import { parseFault, viewOf } from '../plugins/faults';

/** Only registered in test mode: fault injection and database reset. */
export const testControlRoutes: FastifyPluginAsync = async (app) => {
  const faults = app.faults!;

  app.get('/__test__/faults', async () => ({ faults: faults.list().map(viewOf) }));

  app.post('/__test__/faults', async (request, reply) => {
    const spec = parseFault(request.body);
    if (typeof spec === 'string') return sendError(reply, 400, spec);
    return reply.code(201).send({ fault: viewOf(faults.add(spec)) });
  });

  // ?token=… lifts only the faults of that sign-in, so parallel browser tests do not meet.
  app.delete('/__test__/faults', async (request) => {
    const token = (request.query as Record<string, unknown> | undefined)?.token;
    faults.clear(typeof token === 'string' && token ? token : undefined);
    return { faults: faults.list().map(viewOf) };
  });

  // A document that never ends: a PDF header, then 4 MiB every 100 ms for as long as it is read.
  app.get('/__test__/endless.pdf', async (_request, reply) => {
    const chunk = Buffer.alloc(4 * 1024 * 1024, 0x20);
    let timer: NodeJS.Timeout | undefined;
    let started = false;
    const body = new Readable({
      read() {
        if (!started) {
          started = true;
          this.push('%PDF-1.7\n');
          return;
        }
        timer = setTimeout(() => this.push(chunk), 100);
      },
      destroy(error, done) {
        clearTimeout(timer);
        done(error);
      },
    });
    return reply.type('application/pdf').header('access-control-allow-origin', '*').send(body);
  });

  // A document on a host that allows no cross-origin reads, as storage buckets often are.
  app.get('/__test__/no-cors.pdf', async (_request, reply) =>
    reply.removeHeader('access-control-allow-origin').type('application/pdf').send('%PDF-1.4\n%%EOF\n'),
  );

  app.post('/__test__/reset', async () => {
    reseed(app.db, app.seedContext);
    return { detail: 'reseeded' };
  });
};
