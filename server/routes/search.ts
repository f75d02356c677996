import type { FastifyInstance } from 'fastify';
import type { State } from '../state.ts';

// Flight and train searches and price comparison.
export function searchRoutes(_app: FastifyInstance, _state: State): void {}
