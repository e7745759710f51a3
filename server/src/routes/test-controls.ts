import type { FastifyPluginAsync } from 'fastify';
import { reseed } from '../db';
import { sendError } from '../lib/errors';
import { parseFault } from '../plugins/faults';

/** Only registered in test mode: fault injection and database reset. */
export const testControlRoutes: FastifyPluginAsync = async (app) => {
  const faults = app.faults!;

  app.get('/__test__/faults', async () => ({ faults: faults.list() }));

  app.post('/__test__/faults', async (request, reply) => {
    const spec = parseFault(request.body);
    if (typeof spec === 'string') return sendError(reply, 400, spec);
    return reply.code(201).send({ fault: faults.add(spec) });
  });

  app.delete('/__test__/faults', async () => {
    faults.clear();
    return { faults: [] };
  });

  app.post('/__test__/reset', async () => {
    reseed(app.db, app.seedContext);
    return { detail: 'reseeded' };
  });
};
