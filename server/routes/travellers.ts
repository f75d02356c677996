import type { FastifyInstance } from 'fastify';
import type { State } from '../state.ts';

// Travellers, staff, departments, cities and MICE enquiries.
export function travellerRoutes(_app: FastifyInstance, _state: State): void {}
