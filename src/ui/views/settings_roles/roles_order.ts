import type { RoleMap } from '@/data/services/store_service';
import { inOrderOf } from '@/extensions/list_ext';

/**
 * The list's order of the roles laid over the roles the server holds now, numbered 100, 200 …: each
 * role whole as the server has it, one gone there left out, one added there after the rest.
 */
export function rolesOrderOver(order: readonly RoleMap[], held: readonly RoleMap[]): RoleMap[] {
  return inOrderOf(order, held, (role) => role['roleId']).map((role, index) => ({ ...role, sort: (index + 1) * 100 }));
}
