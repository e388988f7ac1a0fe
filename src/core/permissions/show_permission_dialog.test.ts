/*
 * Covers the texts of the permission dialog and what its two buttons lead to. The dialog waits for
 * an answer, so each test opens it, answers through the shared overlay stack and only then awaits
 * the result. Calls to the platform are read from a recorder behind the fake camera permission.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import { FakeCameraPermission } from '@/platform/camera_permission/fake_camera_permission';
import { setCameraPermission } from '@/platform/camera_permission/camera_permission';
import { CallRecorder } from '@/platform/recorder';
import { overlayStack } from '@/ui/widgets/overlay_stack';
import type { AlertOverlayProps } from '@/ui/widgets/overlay_alert';
import { getContentForType, getTitleForType, showPermissionDialog } from './show_permission_dialog';
import { PermissionTypes } from './permission_types';

afterEach(() => setCameraPermission(undefined));

/** Answers the open alert as the user would and lets it leave the screen. */
function answerAlert(value: boolean | undefined): AlertOverlayProps {
  // The last entry is the alert opened most recently, so the dialog has to be open before this is
  // called.
  const entry = overlayStack.entries[overlayStack.entries.length - 1];
  void overlayStack.close(entry.id, value);
  overlayStack.dismissedByHost(entry.id);
  return entry.props as AlertOverlayProps;
}

describe('permission dialog', () => {
  // A type with no texts of its own falls back to one fixed text, used as both title and content.
  it.each([
    [PermissionTypes.camera, Strings.current.cameraAccessDenied, Strings.current.cameraAccessDeniedDescription],
    [PermissionTypes.gallery, Strings.current.galleryAccessDenied, Strings.current.galleryAccessDeniedDescription],
    [PermissionTypes.notSelected, 'Unknown permission type', 'Unknown permission type'],
  ])('titles and explains %s', (type, title, content) => {
    expect(getTitleForType(type)).toBe(title);
    expect(getContentForType(type)).toBe(content);
  });

  it('opens the system settings from its confirm button only', async () => {
    const recorder = new CallRecorder();
    setCameraPermission(new FakeCameraPermission('denied', false, recorder));
    // Awaiting at this point would hang the test, since nothing would have answered the alert yet.
    const confirmed = showPermissionDialog(PermissionTypes.camera);
    const props = answerAlert(true);
    await confirmed;
    expect(props.title).toBe(Strings.current.cameraAccessDenied);
    expect(props.buttons.map((b) => b.text)).toEqual([Strings.current.cancelAccess, Strings.current.goToSettings]);
    // Gives one more microtask turn, so a settings call made just after the dialog's promise
    // settles is still recorded.
    await Promise.resolve();
    expect(recorder.calls).toEqual(['camera.openAppSettings']);

    const cancelled = showPermissionDialog(PermissionTypes.gallery);
    answerAlert(false);
    await cancelled;
    // The recorder is shared with the confirmed dialog above, so a list still holding one call
    // shows that cancelling added none.
    expect(recorder.calls).toEqual(['camera.openAppSettings']);
  });
});
