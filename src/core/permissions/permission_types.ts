/** The kinds of access the app asks for before it takes a picture or a code. */
export const PermissionTypes = {
  notSelected: 'notSelected',
  camera: 'camera',
  gallery: 'gallery',
} as const;

export type PermissionTypes = (typeof PermissionTypes)[keyof typeof PermissionTypes];

/** "PermissionTypes." followed by the member's name. */
export function permissionTypesText(type: PermissionTypes): string {
  return `PermissionTypes.${type}`;
}
