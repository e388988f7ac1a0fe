/*
 * Checks `MediaItemCreator` against a scripted picker and a fresh `PermissionsBloc`, comparing
 * both what a pick answers and which permission states it causes. The states are recorded as
 * "type:granted" strings in arrival order, so a denial that came before its request would fail
 * too. `MediaItemCreator` keeps the first picker it reads, so each test starts from a reset and
 * sets its own picker before the first pick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/base/locator';
import { PermissionsBloc } from '@/core/permissions/permissions_bloc';
import type { PickedFile } from '@/extensions/file_ext';
import { setImagePickerClient, type ImagePickerClient } from './image_picker';
import { MediaItemCreator } from './media_item_creator';

const file = (path: string): PickedFile => ({ path, bytes: new Uint8Array([1]) });
/**
 * The code is an own property of the Error, where `codeOf` looks for it; an Error without a string
 * code would be rethrown.
 */
const refusal = (code: string) => Object.assign(new Error(code), { code });

/** A picker that answers or refuses as each test says. */
function picker(answer: Partial<ImagePickerClient>): ImagePickerClient {
  const none = () => Promise.resolve(undefined);
  // The spread comes last, so a test's own answers replace the defaults; `picker({})` behaves like
  // a user who cancels every choice.
  return { pickMultiImage: () => Promise.resolve([]), pickCamera: none, pickGalleryImage: none, ...answer };
}

describe('MediaItemCreator', () => {
  let permissions: PermissionsBloc;
  let states: string[];
  beforeEach(() => {
    locator.reset();
    permissions = new PermissionsBloc();
    locator.registerSingleton(PermissionsBloc, permissions);
    states = [];
    permissions.subscribe((state) => states.push(`${state.type}:${state.isAccessGranted}`));
    MediaItemCreator.resetImagePicker();
  });

  it('gallery pictures come back in the picker order, after the request for gallery access', async () => {
    setImagePickerClient(picker({ pickMultiImage: async () => [file('a.jpg'), file('b.png')] }));
    expect((await MediaItemCreator.pickMultiImage()).map((f) => f.path)).toEqual(['a.jpg', 'b.png']);
    expect(states).toEqual(['gallery:true']);
  });

  // The picks are wrapped in functions because the table is built before `beforeEach` has run. The
  // second row shows a code that is not among the camera's denial codes: the answer is still
  // empty, but no "camera:false" follows.
  it.each([
    ['camera', 'camera_access_denied', () => MediaItemCreator.pickCamera(), [], ['camera:true', 'camera:false']],
    ['camera', 'photo_access_denied', () => MediaItemCreator.pickCamera(), [], ['camera:true']],
    ['gallery', 'photo_access_denied', () => MediaItemCreator.pickGalleryFile(), undefined, ['gallery:true', 'gallery:false']],
    ['several pictures', 'camera_access_denied', () => MediaItemCreator.pickMultiImage(), [], ['gallery:true', 'gallery:false']],
  ])('a %s refusal "%s" answers empty', async (_kind, code, pick, empty, expectedStates) => {
    const refuse = () => Promise.reject(refusal(code));
    setImagePickerClient({ pickMultiImage: refuse, pickCamera: refuse, pickGalleryImage: refuse });
    await expect(pick()).resolves.toEqual(empty);
    expect(states).toEqual(expectedStates);
  });

  it('a cancelled camera answers an empty list without any denial; other errors reach the caller', async () => {
    setImagePickerClient(picker({}));
    expect(await MediaItemCreator.pickCamera()).toEqual([]);
    expect(states).toEqual(['camera:true']);
    // Without this reset the picker kept by the first pick would stay in use, and the next call
    // would answer an empty list instead of rejecting.
    MediaItemCreator.resetImagePicker();
    setImagePickerClient(picker({ pickCamera: () => Promise.reject(new TypeError('broken')) }));
    await expect(MediaItemCreator.pickCamera()).rejects.toThrow('broken');
  });
});
