// Development controls for tests and demos: fault queue, stored feedback, flight-count scale, reset.
import { Hono, type Context } from 'hono';
import { FaultInputError, FaultQueue } from './faults.ts';
import type { FeedbackStore } from './feedbackStore.ts';

/**
 * Builds a router that reads and changes the fault queue, feedback store and state object passed
 * to it. It works on those same objects, so a change is visible to other code holding them. Bad
 * input is thrown as FaultInputError, which one error handler turns into status 400.
 */
export interface DevState {
  /** Multiplier of the flights per day (0 to MAX_SCALE). */
  scale: number;
}

export const MAX_SCALE = 50;

async function jsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    throw new FaultInputError('the body must be JSON');
  }
}

export function devRoutes(deps: { faults: FaultQueue; store: FeedbackStore; state: DevState }): Hono {
  const { faults, store, state } = deps;
  const dev = new Hono();

  dev.onError((err, c) => {
    // Other errors are thrown on, so a real failure is not reported as bad input.
    if (err instanceof FaultInputError) return c.json({ error: err.message }, 400);
    throw err;
  });

  dev.get('/', (c) =>
    c.json({
      endpoints: [
        'GET /__dev/faults',
        'POST /__dev/faults',
        'DELETE /__dev/faults',
        'GET /__dev/feedback',
        'GET /__dev/scale',
        'POST /__dev/scale',
        'POST /__dev/reset',
      ],
    }),
  );

  dev.get('/faults', (c) => c.json({ faults: faults.list() }));
  dev.post('/faults', async (c) => {
    const input = await jsonBody(c);
    const items = Array.isArray(input) ? input : [input];
    // Validate all before queueing any, so a bad batch leaves the queue as it was.
    const probe = new FaultQueue();
    for (const item of items) probe.add(item);
    // Every item has passed the same checks on the probe, so this loop cannot stop halfway.
    for (const item of items) faults.add(item);
    return c.json({ faults: faults.list() });
  });
  dev.delete('/faults', (c) => {
    faults.clear();
    return c.json({ faults: [] });
  });

  dev.get('/feedback', (c) => c.json({ items: store.list() }));

  dev.get('/scale', (c) => c.json({ scale: state.scale }));
  dev.post('/scale', async (c) => {
    const input = (await jsonBody(c)) as { scale?: unknown } | null;
    const scale = input?.scale;
    // 0, 50 and fractions pass; a missing scale is undefined and fails the type check.
    if (typeof scale !== 'number' || !Number.isFinite(scale) || scale < 0 || scale > MAX_SCALE) {
      throw new FaultInputError(`scale must be a number from 0 to ${MAX_SCALE}`);
    }
    state.scale = scale;
    return c.json({ scale });
  });

  dev.post('/reset', (c) => {
    faults.clear();
    // Sets the property rather than replacing the object, which the caller also holds.
    state.scale = 1;
    store.clear();
    return c.json({ ok: true });
  });

  return dev;
}
