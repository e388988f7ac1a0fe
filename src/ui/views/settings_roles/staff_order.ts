import type { RoleMap } from '@/data/services/store_service';

/**
 * The page's order of a role's staff laid over the staff the server holds now: each member as the
 * server has them, one removed there left out, one added there after the rest.
 */
export function staffOver(order: readonly RoleMap[], held: readonly RoleMap[]): RoleMap[] {
  const byId = new Map(held.map((user) => [user['userId'], user]));
  const ordered = order.flatMap((user) => {
    const found = byId.get(user['userId']);
    return found ? [found] : [];
  });
  return [...ordered, ...held.filter((user) => !ordered.includes(user))];
}
