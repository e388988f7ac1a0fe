import type { RoleMap, StoreService } from '@/data/services/store_service';

export type FreshRolesService = Pick<StoreService, 'getRoles' | 'rolesOf' | 'updateRoles' | 'activeStore'>;

/** The roles could not be read before a save: nothing was sent. */
export class RolesNotRead extends Error {
  constructor(readonly reason: unknown) {
    super('the roles could not be read before the save');
  }
}

/**
 * Reads the roles of `storeId` as the server holds them now, lays this page's own change over them
 * and sends the whole role maps that `layOver` yields. The server takes every map as sent, so a map
 * from this phone's older copy would put back a member removed, a rename or a right switched on
 * another phone. While another store is active, the roles held are not that store's: they go as last
 * read for it. A read that fails sends nothing and throws `RolesNotRead`; nothing to send sends nothing.
 */
export async function sendOverFreshRoles(
  service: FreshRolesService,
  storeId: string | undefined,
  layOver: (held: readonly RoleMap[]) => RoleMap[],
): Promise<RoleMap[]> {
  let held: readonly RoleMap[];
  try {
    held = service.activeStore?.storeId === storeId ? await service.getRoles() : service.rolesOf(storeId);
  } catch (error) {
    throw new RolesNotRead(error);
  }
  const roles = layOver(held);
  if (roles.length > 0) await service.updateRoles(roles, storeId);
  return roles;
}

/** The failure behind a save, for its message: the read's own when the read failed. */
export function failureOf(error: unknown): unknown {
  return error instanceof RolesNotRead ? error.reason : error;
}
