/*
 * Drives the view model directly, without rendering the sheet, against a store that holds one
 * task. The services go in through the constructor, while sharing and launching are replaced
 * through `setPlatform`. Together the cases follow a task's media address, its action address and
 * its way out through "Done".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/base/logger';
import type { PageService } from '@/data/services/page_service';
import type { StoreService } from '@/data/services/store_service';
import { FakeLinkLauncher } from '@/platform/link_launcher/fake_link_launcher';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { FakeShare } from '@/platform/share/fake_share';
import { TasksBottomSheetViewModel } from './tasks_bottom_sheet_view_model';

/**
 * Fields left out become empty strings, which the model treats as no video and as an action that
 * is no marker.
 */
function task(fields: { imageUrl?: string; btnUrl?: string }) {
  return { taskId: 't1', title: 'First', description: 'Do it', imageUrl: fields.imageUrl ?? '', thumbnailColor: '', complete: false, btnName: 'Go', btnUrl: fields.btnUrl ?? '', code: 'c' };
}

function viewModel(fields: { imageUrl?: string; btnUrl?: string }, close = vi.fn(async () => true)) {
  const pageService = { openDeepLink: vi.fn(async () => undefined) };
  const storeService = { store: { val: { tasks: [task(fields)] } }, activeStore: { storeUrl: 'https://flowers.example/' } };
  const vm = new TasksBottomSheetViewModel(0, close, pageService as unknown as PageService, storeService as unknown as StoreService);
  return { vm, pageService, close };
}

// The platform is shared by the whole module graph, so a fake set in one test would otherwise
// still be there in the next.
afterEach(() => resetPlatform());

describe('TasksBottomSheetViewModel', () => {
  // The address is lowercased, then needs one character of any kind before "mp4". So "lessonmp4"
  // matches through "nmp4" and the folder "_MP4" through "_mp4", while "mp4-only-at-start.png" has
  // nothing in front and fails.
  it.each([
    ['https://cdn.example/lesson.MP4', true],
    ['https://cdn.example/lesson.mp4?x=1', true],
    ['https://cdn.example/lessonmp4', true],
    ['https://cdn.example/v/_MP4/cover.png', true],
    ['mp4-only-at-start.png', false],
    ['https://cdn.example/picture.png', false],
    ['', false],
  ])('%j plays as a video: %s', (imageUrl, video) => {
    const { vm } = viewModel({ imageUrl });
    // Constructing the model leaves `videoUrl` undefined; only this call looks at the address.
    vm.onReady();
    expect(vm.videoUrl !== undefined).toBe(video);
  });

  it('shares the store address for the share marker, in any case, and frees the button again', async () => {
    const share = new FakeShare();
    setPlatform({ share });
    const { vm } = viewModel({ btnUrl: '*SHARE*' });
    await vm.onTaskActionTap();
    expect(share.shared).toEqual([{ text: 'https://flowers.example/' }]);
    expect(vm.isActionRunning).toBe(false);
  });

  it('runs any other action once however often it is tapped: the deep link, then the launcher', async () => {
    const launcher = new FakeLinkLauncher();
    setPlatform({ linkLauncher: launcher });
    const { vm, pageService } = viewModel({ btnUrl: 'https://help.example/lesson' });
    // The first tap sets the flag before its first await, so the second, made in the same turn,
    // already finds it set and returns.
    await Promise.all([vm.onTaskActionTap(), vm.onTaskActionTap()]);
    // This tap comes after the first flow has ended and is still ignored, because this branch
    // never clears the flag, unlike the share branch.
    await vm.onTaskActionTap();
    expect(pageService.openDeepLink).toHaveBeenCalledTimes(1);
    expect(launcher.opened).toEqual(['https://help.example/lesson']);
    expect(vm.isActionRunning).toBe(true);
  });

  // A leading "/" is what keeps an address from the launcher. The deep link gets all three
  // unchanged, query included.
  it.each([
    ['/products/create/', []],
    ['/orders/?id=42', []],
    ['https://help.example/lesson', ['https://help.example/lesson']],
  ])('%j goes to the deep link, and to the launcher only when it is an address: %j, with no refusal logged', async (btnUrl, launched) => {
    const launcher = new FakeLinkLauncher();
    setPlatform({ linkLauncher: launcher });
    const warn = vi.spyOn(logger, 'warn');
    const { vm, pageService } = viewModel({ btnUrl });
    await vm.onTaskActionTap();
    expect(pageService.openDeepLink).toHaveBeenCalledWith(btnUrl);
    expect(launcher.opened).toEqual(launched);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('Done closes the sheet with the task', async () => {
    const { vm, close } = viewModel({});
    await vm.onDoneTap();
    // The sheet's closing value is the task itself, not just a flag, so whoever opened the sheet
    // can tell which task was done.
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ taskId: 't1' }));
  });
});
