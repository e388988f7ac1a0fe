import type { PermissionTypes } from './permission_types';

export abstract class PermissionEvent {
  constructor(readonly type: PermissionTypes) {}
}

/** A picker is about to ask the platform for access. */
export class RequestPermissionEvent extends PermissionEvent {}

/** The platform refused access. */
export class DenyPermissionEvent extends PermissionEvent {}
