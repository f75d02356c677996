import type { FastifyInstance } from 'fastify';
import type { State } from '../state.ts';

// Home hub, version check, personal centre, feedback, code sign-in, binding, password change.
export function homeRoutes(_app: FastifyInstance, _state: State): void {}
