import { Bloc } from '@/base/bloc';
import { DenyPermissionEvent, RequestPermissionEvent, type PermissionEvent } from './permission_event';
import { PermissionState } from './permission_state';

/**
 * App-wide record of the last camera or gallery request. The root screen shows the permission
 * dialog whenever a new state says access was refused.
 */
export class PermissionsBloc extends Bloc<PermissionEvent, PermissionState> {
  constructor() {
    super(PermissionState.initial);
    this.on(RequestPermissionEvent, (event, emit) => emit(this.state.copyWith({ isAccessGranted: true, type: event.type })));
    this.on(DenyPermissionEvent, (event, emit) => emit(new PermissionState(event.type, false)));
  }
}
