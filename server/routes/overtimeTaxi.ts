import type { FastifyInstance } from 'fastify';
import { expired, ok, type Store } from '../store/index.ts';

// The travel standard as the overtime-taxi form reads it: the car rules of the
// user's department, or a reply without `car`.

export function overtimeTaxiRoutes(app: FastifyInstance, store: Store): void {
  app.post('/app/api/travel/travelStandard', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const a = store.byToken(b.token);
    if (!a) return expired();
    const car = store.policy.carRules(String(a.profile?.deptName ?? ''));
    return ok(car ? { car } : {});
  });
}
