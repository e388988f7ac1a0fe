import type { Equatable } from '@/base/bloc';
import { PermissionTypes } from './permission_types';

/** The kind of access of the last request and whether it was granted; compared by value. */
export class PermissionState implements Equatable {
  constructor(
    readonly type: PermissionTypes,
    readonly isAccessGranted: boolean,
  ) {}

  static readonly initial = new PermissionState(PermissionTypes.notSelected, false);

  copyWith({ isAccessGranted, type }: { isAccessGranted?: boolean; type?: PermissionTypes }): PermissionState {
    return new PermissionState(type ?? this.type, isAccessGranted ?? this.isAccessGranted);
  }

  equals(other: unknown): boolean {
    return other instanceof PermissionState && other.type === this.type && other.isAccessGranted === this.isAccessGranted;
  }
}
