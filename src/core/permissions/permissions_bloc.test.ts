/*
 * Drives a real `PermissionsBloc` with request and denial events and checks the states its
 * subscribers see. A request is recorded as granted at once, and a denial that follows turns the
 * same type to not granted. Value equality of `PermissionState` decides whether a new state counts
 * as a change.
 */
import { describe, expect, it } from 'vitest';
import { DenyPermissionEvent, RequestPermissionEvent } from './permission_event';
import { PermissionState } from './permission_state';
import { PermissionTypes, permissionTypesText } from './permission_types';
import { PermissionsBloc } from './permissions_bloc';

/**
 * Collects the states emitted after the call; the state held at that moment is not among them, so
 * where a test subscribes decides what it counts.
 */
function record(bloc: PermissionsBloc): PermissionState[] {
  const seen: PermissionState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

describe('PermissionsBloc', () => {
  it('starts with nothing selected and access not granted', () => {
    const bloc = new PermissionsBloc();
    expect(bloc.state.equals(PermissionState.initial)).toBe(true);
    expect([bloc.state.type, bloc.state.isAccessGranted]).toEqual([PermissionTypes.notSelected, false]);
  });

  it('records a gallery request and then its denial as two states', async () => {
    const bloc = new PermissionsBloc();
    const seen = record(bloc);
    await bloc.add(new RequestPermissionEvent(PermissionTypes.gallery));
    await bloc.add(new DenyPermissionEvent(PermissionTypes.gallery));
    expect(seen.map((s) => [s.type, s.isAccessGranted])).toEqual([
      ['gallery', true],
      ['gallery', false],
    ]);
  });

  it('changes the state only once for two camera denials in a row', async () => {
    const bloc = new PermissionsBloc();
    await bloc.add(new RequestPermissionEvent(PermissionTypes.camera));
    // Subscribed after the request, so the granted state stays out of the count: the first denial
    // emits (camera, false), and the second builds an equal state that subscribers do not get.
    const seen = record(bloc);
    await bloc.add(new DenyPermissionEvent(PermissionTypes.camera));
    await bloc.add(new DenyPermissionEvent(PermissionTypes.camera));
    expect(seen).toHaveLength(1);
  });

  it('copies states by value and names its types', () => {
    const state = PermissionState.initial.copyWith({ type: PermissionTypes.camera });
    expect(state.equals(new PermissionState(PermissionTypes.camera, false))).toBe(true);
    expect(state.equals(state.copyWith({ isAccessGranted: true }))).toBe(false);
    expect(permissionTypesText(PermissionTypes.gallery)).toBe('PermissionTypes.gallery');
  });
});
