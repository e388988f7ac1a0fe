/*
 * Checks how the language picker's model reports a failed load, recovers by a retry and closes
 * with a language. The list is a real cached value with a scripted loader, and the service around
 * it is a small stub. Because reading the list can itself start a load, the scripted answers have
 * to allow for such reads too.
 */
import { describe, expect, it, vi } from 'vitest';
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { ApiError } from '@/data/api/api_error';
import { Language } from '@/data/model/language';
import type { LanguageService } from '@/data/services/language_service';
import { Strings } from '@/l10n/generated/strings';
import { LanguageViewModel } from './language_view_model';

const russian = Language.fromJson({ lang: 'rus', langName: 'Русский' });

/** A language list whose loads answer, in turn, with the given failures, then with Russian. */
function setUp(failures: unknown[]) {
  // Each load takes the next failure off the array, and once it is empty the loads succeed.
  const languages = new CachedReadWriteValue<Language[]>('languages', undefined, 60_000, async () => {
    const failure = failures.shift();
    if (failure !== undefined) throw failure;
    return [russian];
  });
  // The stub's `fetch` refreshes the same cached list the model reads, so a retry changes what the
  // model shows; being a spy, it also counts the calls.
  const service = {
    languageRepository: { languages },
    loading: false,
    fetch: vi.fn(() => languages.update()),
  };
  const close = vi.fn();
  const vm = new LanguageViewModel(close, service as unknown as LanguageService);
  return { vm, service, languages, close };
}

describe('LanguageViewModel', () => {
  it('says why the list is empty after a failed load, and its retry brings the languages', async () => {
    const offline = new ApiError('cannot-connect', 'The server cannot be reached');
    // Two failures are queued: one for the explicit update below, one for the refresh started by
    // reading the empty list.
    const { vm, service, languages } = setUp([offline, offline]);
    // The rejection is swallowed here because the test looks at the failure through the model.
    await languages.update().catch(() => undefined);
    expect(vm.languages).toEqual([]);
    expect(vm.loadFailure?.message).toBe(Strings.current.own('serverUnreachableMessage'));
    // The read itself asked again, and failed again: the message stays.
    await vi.waitFor(() => expect(languages.busy).toBe(false));
    expect(vm.loadFailure?.message).toBe(Strings.current.own('serverUnreachableMessage'));

    // Both failures are used up, so this load brings Russian, and the message goes away.
    await vm.retry();
    expect(service.fetch).toHaveBeenCalledOnce();
    expect(vm.languages).toEqual([russian]);
    expect(vm.loadFailure).toBeUndefined();
  });

  it('says nothing while the languages are at hand, and a tap closes with the tapped one', async () => {
    const { vm, languages, close } = setUp([]);
    await languages.update();
    expect(vm.loadFailure).toBeUndefined();
    // Index 0 is the one loaded language; `close` must receive that object, not its index.
    vm.onLanguageTap(0);
    expect(close).toHaveBeenCalledWith(russian);
  });
});
