import type { RoleMap } from '@/data/services/store_service';
import { inOrderOf } from '@/extensions/list_ext';

/**
 * The page's order of a role's staff laid over the staff the server holds now: each member as the
 * server has them, one removed there left out, one added there after the rest.
 */
export function staffOver(order: readonly RoleMap[], held: readonly RoleMap[]): RoleMap[] {
  return inOrderOf(order, held, (user) => user['userId']);
}
