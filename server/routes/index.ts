/** Every API route of the stand-in server, under the API prefix. */
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state.ts';
import { billingRoutes } from './billing_routes.ts';
import { catalogueRoutes } from './catalogue_routes.ts';
import { deliveryRoutes } from './delivery_routes.ts';
import { orderRoutes } from './order_routes.ts';
import { storeRoutes } from './store_routes.ts';
import { userRoutes } from './user_routes.ts';

/**
 * Registers the route groups on one Fastify instance with one shared state object, so a change
 * made through one group is visible to the others. A new group takes effect once it joins this
 * list.
 */
export function registerRoutes(api: FastifyInstance, state: StandInState): void {
  for (const routes of [userRoutes, storeRoutes, catalogueRoutes, deliveryRoutes, orderRoutes, billingRoutes]) routes(api, state);
}
