import type { FastifyInstance } from 'fastify';
import { expired, ok, type State } from '../state.ts';
import { CAR_RULES } from '../data/overtimeTaxi.ts';

// The travel standard as the overtime-taxi form reads it: the car rules of the
// user's department, or a reply without `car`.

export function overtimeTaxiRoutes(app: FastifyInstance, state: State): void {
  app.post('/app/api/travel/travelStandard', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const a = state.byToken(b.token);
    if (!a) return expired();
    const dept = String(a.profile?.deptName ?? '');
    const car = CAR_RULES[dept];
    return ok(car ? { car } : {});
  });
}
