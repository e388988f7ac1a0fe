// The permission state holder lives with the permission dialog under core; features import it here too.
export { PermissionsBloc } from '@/core/permissions/permissions_bloc';
export { PermissionState } from '@/core/permissions/permission_state';
export { DenyPermissionEvent, PermissionEvent, RequestPermissionEvent } from '@/core/permissions/permission_event';
export { PermissionTypes } from '@/core/permissions/permission_types';
