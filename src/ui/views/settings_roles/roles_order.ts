import type { RoleMap } from '@/data/services/store_service';

/**
 * The list's order of the roles laid over the roles the server holds now, numbered 100, 200 …: each
 * role whole as the server has it, one gone there left out, one added there after the rest.
 */
export function rolesOrderOver(order: readonly RoleMap[], held: readonly RoleMap[]): RoleMap[] {
  const byId = new Map(held.map((role) => [role['roleId'], role]));
  const ordered = order.flatMap((role) => {
    const found = byId.get(role['roleId']);
    return found ? [found] : [];
  });
  return [...ordered, ...held.filter((role) => !ordered.includes(role))].map((role, index) => ({ ...role, sort: (index + 1) * 100 }));
}
