/** What every route module gets: the scoped Fastify instance and the shared state. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpRefusal } from '../errors.ts';
import { queryText } from '../body.ts';
import type { StandInState, StoreData } from '../state.ts';

export type Routes = (api: FastifyInstance, state: StandInState) => void;

type Params = Record<string, string>;

/** The signed-in user's id; the request hook has refused the request already when there is none. */
export function userIdOf(request: FastifyRequest): string {
  if (!request.userId) throw new HttpRefusal(401, 'Unauthorized', 'Sign in to continue');
  return request.userId;
}

export function param(request: FastifyRequest, name: string): string {
  return (request.params as Params)[name] ?? '';
}

/** The store named by the path parameter "storeId". */
export function pathStore(state: StandInState, request: FastifyRequest): StoreData {
  return state.storeOf(userIdOf(request), param(request, 'storeId'));
}

/** The store named by the query key "storeId". */
export function queryStore(state: StandInState, request: FastifyRequest): StoreData {
  return state.storeOf(userIdOf(request), queryText(request.query, 'storeId'));
}
