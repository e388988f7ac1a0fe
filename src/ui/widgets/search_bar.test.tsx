/*
 * Checks the search bar at two levels: the rendered `AppSearchBar`, clicked and typed into, and
 * the model and the `SearchBar` logic without rendering. Much of it is about order: callbacks
 * record the state they see as they run, so a step moved across a callback changes the recorded
 * text. The search-open flag lives in the model, and tests flip it directly or through the bar.
 * The camera tests install a fake permission first, which is cleared after each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCameraPermission } from '@/platform/camera_permission/camera_permission';
import { FakeCameraPermission } from '@/platform/camera_permission/fake_camera_permission';
import { CallRecorder } from '@/platform/recorder';
import { AppSearchBar } from './app_search_bar';
import { AppSearchBarModel } from './app_search_bar_model_mixin';
import { SearchBar } from './search_bar';

/**
 * Renders the bar over a new model, with the model's flag behind the get and set pair the bar
 * expects. `props` come last, so a test can override the defaults, as `showClearButton: false`
 * does below.
 */
function renderBar(props: Partial<React.ComponentProps<typeof AppSearchBar>> = {}) {
  const model = new AppSearchBarModel();
  const flag = { get: () => model.isSearching.value, set: (v: boolean) => model.isSearching.set(v) };
  const utils = render(<AppSearchBar title="Countries" controller={model.searchController} isSearching={flag} showClearButton {...props} />);
  return { model, ...utils };
}

// The `screen` queries look through the whole document, so a bar left mounted could answer for the
// next test's.
afterEach(cleanup);

describe('the search bar', () => {
  // The fake is installed for the whole module, not for one bar, and would otherwise reach later
  // tests.
  afterEach(() => setCameraPermission(undefined));

  it('opens the search face from the magnifier after onSearchStart', async () => {
    const order: string[] = [];
    // Records the flag as the callback sees it: still false, because `beginSearch` sets it after
    // `onSearchStart`.
    const { model } = renderBar({ onSearchStart: () => order.push(`start ${model.isSearching.value}`) });
    await userEvent.click(screen.getByTestId('search-magnifier'));
    expect(order).toEqual(['start false']);
    expect(await screen.findByTestId('SearchBarTextField')).toBeInTheDocument();
  });

  it('enables the clear button only while there is text; clear runs onClear, empties, then onChanged("")', async () => {
    const calls: string[] = [];
    // `onClear` notes the text present when it runs, so "clear k" shows that it comes before the
    // field is emptied.
    const { model } = renderBar({ onClear: () => calls.push(`clear ${model.searchController.realValue}`), onChanged: (t) => calls.push(`changed ${t}`) });
    model.isSearching.set(true);
    const field = await screen.findByTestId('SearchBarTextField');
    expect(screen.getByTestId('search-clear')).toHaveAttribute('aria-disabled', 'true');
    await userEvent.type(field, 'k');
    expect(screen.getByTestId('search-clear')).not.toHaveAttribute('aria-disabled');
    // Drops what the typing recorded, leaving just the calls of the click.
    calls.length = 0;
    await userEvent.click(screen.getByTestId('search-clear'));
    // The second entry ends in a space because `onChanged` got the empty text.
    expect(calls).toEqual(['clear k', 'changed ']);
    expect(model.searchController.realValue).toBe('');
    expect(model.isSearching.value).toBe(true);
    expect(screen.getByTestId('search-clear')).toHaveAttribute('aria-disabled', 'true');
    // The field keeps the focus: typing goes on at once.
    expect(field).toHaveFocus();
    await userEvent.keyboard('z');
    expect(model.searchController.realValue).toBe('z');
  });

  it('the back arrow empties the field, closes the face, then runs onClear', async () => {
    const seen: string[] = [];
    // The reverse of the clear button's order: here the callback finds the field empty and the
    // flag already false.
    const { model } = renderBar({ onClear: () => seen.push(`${model.isSearching.value} "${model.searchController.realValue}"`) });
    model.isSearching.set(true);
    await userEvent.type(await screen.findByTestId('SearchBarTextField'), 'uz');
    await userEvent.click(screen.getByTestId('search-back'));
    expect(seen).toEqual(['false ""']);
    expect(await screen.findByTestId('search-default-face')).toBeInTheDocument();
  });

  it('tells onSearchToggle of each change only while the clear button is shown', async () => {
    const toggles: boolean[] = [];
    const withClear = renderBar({ onSearchToggle: (v) => toggles.push(v) });
    withClear.model.isSearching.set(true);
    await screen.findByTestId('SearchBarTextField');
    withClear.model.isSearching.set(false);
    await screen.findByTestId('search-default-face');
    expect(toggles).toEqual([true, false]);
    // Removed before the second bar is rendered, so that the queries below can match only that
    // one.
    withClear.unmount();

    const quiet: boolean[] = [];
    const without = renderBar({ showClearButton: false, onSearchToggle: (v) => quiet.push(v) });
    without.model.isSearching.set(true);
    // Waiting for the field shows that the flag's change did reach the bar, so an empty `quiet`
    // means the callback was held back.
    await screen.findByTestId('SearchBarTextField');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(quiet).toEqual([]);
  });

  it('unfocus closes the face and keeps the text; the not-found offer opens it again', () => {
    const model = new AppSearchBarModel();
    model.isSearching.set(true);
    model.searchController.setText('kaz');
    model.unfocus();
    expect(model.isSearching.value).toBe(false);
    expect(model.searchController.realValue).toBe('kaz');
    model.onNotFoundTap();
    expect(model.isSearching.value).toBe(true);
  });

  // Each row gives the status, the answer to the request and the expected calls in order. Prompt
  // and denied lead to the settings only after a refusal, so the granted denied row stops at the
  // request. Limited takes the other branch: its refusal comes back as false without opening the
  // settings.
  it.each([
    ['prompt', false, ['camera.status', 'camera.request', 'camera.openAppSettings']],
    ['denied', true, ['camera.status', 'camera.request']],
    ['limited', false, ['camera.status', 'camera.request']],
  ] as const)('camera %s with a %s answer asks as the barcode road says', async (status, grants, calls) => {
    const recorder = new CallRecorder();
    setCameraPermission(new FakeCameraPermission(status, grants, recorder));
    const model = new AppSearchBarModel();
    // `openCameraOrSettings` touches neither the flag nor the callbacks, so bare stubs do.
    const bar = new SearchBar(model.searchController, { get: () => true, set: () => undefined }, () => ({}));
    expect(await bar.openCameraOrSettings()).toBe(grants);
    expect(recorder.calls).toEqual(calls);
  });

  it('a refused camera leaves the field empty and tells onBarcode of no code', async () => {
    setCameraPermission(new FakeCameraPermission('prompt', false));
    const model = new AppSearchBarModel();
    // Old text, so that the empty field at the end shows it was overwritten rather than never
    // filled.
    model.searchController.setText('old');
    const onBarcode = vi.fn();
    const bar = new SearchBar(model.searchController, { get: () => true, set: () => undefined }, () => ({ onBarcode }));
    // After the refusal `takeBarcode` is skipped, so no route is pushed, and the missing code
    // becomes "" for both the field and `onBarcode`.
    await bar.scan();
    expect(model.searchController.realValue).toBe('');
    expect(onBarcode).toHaveBeenCalledWith('');
  });
});
