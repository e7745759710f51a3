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

  app.post('/__test__/reset', async () => {
    reseed(app.db, app.seedContext);
    return { detail: 'reseeded' };
  });
};
