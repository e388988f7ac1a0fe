/*
 * Drives the profile page's state holder through its events and checks three things: the state it
 * ends in, the calls its collaborators receive and the user left in the cache. Each case gets a
 * new holder from one factory, with mocked account calls, log-out and navigation, while the alert
 * holder is real and spied on. Events are awaited where a step needs the previous one finished,
 * and left pending where a second tap, a reopened page or a sign-out must fall in the middle of a
 * running save. Failures are handed back as resolved values, not thrown, because the holder tells
 * them apart with `instanceof`.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import { freshCachedValue } from '@/ui/views/first_steps/fresh_cached_value';
import { Failure } from '@/core/network/failure';
import { Language } from '@/data/model/language';
import { Store } from '@/data/model/store';
import { UserModel } from '@/data/model/user_model';
import type { UserRepository } from '@/data/repository/user_repository';
import type { AuthService } from '@/data/services/auth_service';
import type { StoreService } from '@/data/services/store_service';
import { AlertBloc } from '@/features/alert_service/application/alert_bloc';
import type { IUserProfileDataSource } from '@/features/user_profile/data/user_profile_data_source';
import { UserProfileBloc, type ProfileNavigator } from './user_profile_bloc';
import {
  ChangeUserNameEvent,
  ChangeUserPhoneEvent,
  DeleteProfileEvent,
  InitUserDataEvent,
  LogOutCancelledEvent,
  LogOutEvent,
  OpenLanguageMenuEvent,
  SaveChangesEvent,
  ShowLogOutWarningEvent,
} from './user_profile_event';
import type { UserProfileState } from './user_profile_state';

/**
 * Several cases compare the cache with this very object by `toBe`, so they prove that the cached
 * user was not replaced, even by an equal copy.
 */
const savedUser = UserModel.fromJson({ userId: 'u1', name: 'Ann', phone: '7701', lang: 'eng', langName: 'English' });

/**
 * Builds a holder whose collaborators answer successfully unless a case overrides them. `user`
 * takes null for "no cached user" because passing undefined would bring the default `savedUser`
 * back; the null becomes undefined before it goes into the cache.
 */
function setUp({
  user = savedUser as UserModel | null,
  save = vi.fn<IUserProfileDataSource['saveUserProfileSettings']>(async () => savedUser),
  remove = vi.fn<IUserProfileDataSource['deleteProfile']>(async () => undefined),
  language = undefined as Language | undefined,
  read = undefined as IUserProfileDataSource['readUserProfile'] | undefined,
} = {}) {
  const userModel = freshCachedValue<UserModel>('user', user ?? undefined);
  const store = freshCachedValue<Store>('store', Store.fromJson({ settings: { countryName: 'Kazakhstan' } }));
  const logout = vi.fn(async () => undefined);
  const alertBloc = new AlertBloc();
  const showAlert = vi.spyOn(alertBloc, 'showAlert');
  const closePage = vi.fn(async () => true);
  // `pageClose` hands out the same spy each time, so `closePage` counts pages really closed, not
  // the moments when the holder merely took the close function before its awaits.
  const navigator: ProfileNavigator = { pickLanguage: vi.fn(async () => language), pageClose: () => closePage };
  // The casts give the holder just the members it touches today. If it starts using another member
  // of these services, the code still compiles and the cases fail at run time, so the fake has to
  // be extended here.
  const bloc = new UserProfileBloc(
    { userModel } as unknown as UserRepository,
    { saveUserProfileSettings: save, // Without its own answer, the server holds what this phone last cached.
      readUserProfile: read ?? vi.fn(async () => userModel.peek()), deleteProfile: remove },
    { logout } as unknown as AuthService,
    alertBloc,
    { store } as unknown as StoreService,
    navigator,
  );
  const states: UserProfileState[] = [];
  // Collects emitted states so that a case can count them: a flag that was raised and dropped
  // again cannot be seen in the final `bloc.state`.
  bloc.subscribe((state) => states.push(state));
  return { bloc, userModel, save, remove, logout, showAlert, navigator, closePage, states };
}

describe('UserProfileBloc', () => {
  it('fills the page from the cached user and store', async () => {
    const { bloc } = setUp();
    await bloc.add(new InitUserDataEvent());
    expect(bloc.state).toMatchObject({ userName: 'Ann', userPhone: '7701', userLangShortName: 'eng', userLangName: 'English', countryName: 'Kazakhstan', isLoading: false });
  });

  it('gives empty texts without a cached user', async () => {
    const { bloc } = setUp({ user: null });
    await bloc.add(new InitUserDataEvent());
    expect(bloc.state).toMatchObject({ userName: '', userPhone: '', userLangName: '', userLangShortName: '' });
  });

  // Each row gives what changed on the server, the edit made here, the body expected and the
  // language name shown. In the first row the phone is still '7701' as filled, so the server's
  // '7999' is sent, while 'Bob' differs from the filled 'Ann' and goes as typed. In the last row
  // '7555' differs from the filled '7701', so it beats '7999'.
  it.each<[string, Record<string, unknown>, (bloc: UserProfileBloc) => Promise<unknown>, Record<string, string>, string]>([
    // Another phone changed the phone and the language; here only the name.
    ['the name', { phone: '7999', lang: 'kaz', langName: 'Kazakh' }, (bloc) => bloc.add(new ChangeUserNameEvent('Bob')), { name: 'Bob', phone: '7999', lang: 'kaz' }, 'Kazakh'],
    // Another phone changed the name and the phone; here only the language.
    ['the language', { name: 'Anna K', phone: '7999' }, (bloc) => bloc.add(new OpenLanguageMenuEvent()), { name: 'Anna K', phone: '7999', lang: 'rus' }, 'Russian'],
    // Another phone changed the phone; here it is typed over: this page's wins.
    ['the phone', { phone: '7999' }, (bloc) => bloc.add(new ChangeUserPhoneEvent('7555')), { name: 'Ann', phone: '7555', lang: 'eng' }, 'English'],
  ])('a save of %s sends the whole user, the values not changed here as the server holds them just before, and shows them', async (_what, elsewhere, edit, sent, langName) => {
    const fresh = UserModel.fromJson({ ...savedUser.toJson(), ...elsewhere });
    // Echoes the sent user back without a `langName`, so the language name expected on the page
    // cannot come from the save's answer.
    const save = vi.fn<IUserProfileDataSource['saveUserProfileSettings']>(async (body) => UserModel.fromJson({ userId: 'u1', ...(body.user as object) }));
    const { bloc } = setUp({ save, read: vi.fn(async () => fresh), language: Language.fromJson({ lang: 'rus', langName: 'Russian' }) });
    await bloc.add(new InitUserDataEvent());
    await edit(bloc);
    await bloc.add(new SaveChangesEvent());
    // Comparing the whole call list checks the body and also that exactly one save was made.
    expect(save.mock.calls).toEqual([[{ user: sent }]]);
    // The language name has two sources. When 'kaz' is sent in place of the page's 'eng', the name
    // comes from the user just read; when the sent code equals the page's own, as with the picked
    // 'rus', the name already in the state stays.
    expect(bloc.state).toMatchObject({ userName: sent.name, userPhone: sent.phone, userLangShortName: sent.lang, userLangName: langName, isLoading: false });
  });

  it('a save whose user cannot be read just before sends nothing, says why and keeps the edits', async () => {
    const failure = new Failure('Down', 'The server is resting', 500);
    const { bloc, save, showAlert, userModel } = setUp({ read: vi.fn(async () => failure) });
    await bloc.add(new InitUserDataEvent());
    await bloc.add(new ChangeUserNameEvent('Bob'));
    await bloc.add(new SaveChangesEvent());
    // The holder returns on the failed read before it builds a body, so an unread user is never
    // overwritten with this page's older values.
    expect(save).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(failure);
    expect(bloc.state).toMatchObject({ userName: 'Bob', userPhone: '7701', isLoading: false });
    expect(userModel.peek()).toBe(savedUser);
  });

  it('saves {"user":{"name","phone","lang"}} and caches the answer', async () => {
    const answer = UserModel.fromJson({ userId: 'u1', name: 'Bob' });
    const { bloc, save, userModel } = setUp({ save: vi.fn(async () => answer) });
    await bloc.add(new InitUserDataEvent());
    await bloc.add(new ChangeUserNameEvent('Bob'));
    // An emptied phone counts as a change from '7701' and is sent as ''. Only a blank name is
    // refused.
    await bloc.add(new ChangeUserPhoneEvent(''));
    await bloc.add(new SaveChangesEvent());
    expect(save).toHaveBeenCalledWith({ user: { name: 'Bob', phone: '', lang: 'eng' } });
    // The object comparison above ignores key order; the serialized text pins it.
    expect(JSON.stringify(save.mock.calls[0][0])).toBe('{"user":{"name":"Bob","phone":"","lang":"eng"}}');
    expect(userModel.peek()).toBe(answer);
    expect(bloc.state.isLoading).toBe(false);
  });

  // The check trims the name, so tabs and line breaks count as blank just as spaces do, but the
  // text itself stays in the state as typed.
  it.each([
    ['empty', ''],
    ['spaces only', '   '],
    ['white space of other kinds', '\t\n '],
  ])('refuses an %s name: nothing is sent, the name is kept and the field says why until the next edit', async (_case, name) => {
    const { bloc, save, userModel } = setUp();
    await bloc.add(new InitUserDataEvent());
    await bloc.add(new ChangeUserNameEvent(name));
    await bloc.add(new SaveChangesEvent());
    expect(save).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ userName: name, isNameMissing: true, isLoading: false });
    expect(userModel.peek()?.name).toBe('Ann');
    // The edit passes only `userName` to `copyWith`, so this also requires the flag to fall back
    // to false without being passed.
    await bloc.add(new ChangeUserNameEvent(`${name}B`));
    expect(bloc.state.isNameMissing).toBe(false);
    await bloc.add(new SaveChangesEvent());
    expect(save).toHaveBeenCalledOnce();
  });

  it('a second tap while the save runs sends nothing more', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The comma expression waits for `answered` and then yields `savedUser`, which keeps the first
    // save running until the case calls `answer`.
    const { bloc, save, userModel } = setUp({ save: vi.fn(async () => (await answered, savedUser)) });
    await bloc.add(new InitUserDataEvent());
    const first = bloc.add(new SaveChangesEvent());
    // Neither event is awaited here: the guard drops a run only while another is under way, and
    // two saves made one after the other would both be sent.
    const second = bloc.add(new SaveChangesEvent());
    answer();
    await Promise.all([first, second]);
    expect(save).toHaveBeenCalledOnce();
    expect([userModel.peek(), bloc.state.isLoading]).toEqual([savedUser, false]);
  });

  it('a page opened again while its save runs shows it under way, then the saved user, whose next save keeps the saved name', async () => {
    const bob = UserModel.fromJson({ userId: 'u1', name: 'Bob', phone: '7701', lang: 'eng', langName: 'English' });
    const answer = deferred<UserModel>();
    const save = vi.fn<IUserProfileDataSource['saveUserProfileSettings']>(async () => bob);
    // Only the first save waits for the deferred answer; the later one falls back to the default
    // and answers at once.
    save.mockImplementationOnce(() => answer.promise);
    const { bloc } = setUp({ save });
    await bloc.add(new InitUserDataEvent());
    await bloc.add(new ChangeUserNameEvent('Bob'));
    const saving = bloc.add(new SaveChangesEvent());
    // Back, and the profile opened again before the answer: it fills from the user cached so far.
    await bloc.add(new InitUserDataEvent());
    // The refill takes 'Ann' from the cache, which the save has not updated yet, and keeps the
    // loader because the guard still reports a running write.
    expect(bloc.state).toMatchObject({ userName: 'Ann', isLoading: true });
    answer.resolve(bob);
    await saving;
    // The opening count has moved on since the save began, so the page is refilled from the saved
    // user. The loader is switched off explicitly there, since the guard is still running at that
    // moment.
    expect(bloc.state).toMatchObject({ userName: 'Bob', isLoading: false });
    await bloc.add(new ChangeUserPhoneEvent('7702'));
    await bloc.add(new SaveChangesEvent());
    expect(save.mock.calls[1][0]).toEqual({ user: { name: 'Bob', phone: '7702', lang: 'eng' } });
  });

  // A 401 or 403 answer of another call signs out while the save is out (the sign-out empties the
  // cached user); the root takes a cached user for someone signed in.
  it.each([
    ['a sign-out', undefined],
    ['a sign-out and another merchant signed in', UserModel.fromJson({ userId: 'u2', name: 'Zed', phone: '7799', lang: 'eng' })],
  ])('a save answered after %s leaves the signed-out merchant nowhere', async (_name, userNow) => {
    const bob = UserModel.fromJson({ userId: 'u1', name: 'Bob', phone: '7701', lang: 'eng', langName: 'English' });
    const answer = deferred<UserModel>();
    const { bloc, userModel, showAlert } = setUp({ save: vi.fn(() => answer.promise) });
    await bloc.add(new InitUserDataEvent());
    await bloc.add(new ChangeUserNameEvent('Bob'));
    const saving = bloc.add(new SaveChangesEvent());
    // The holder compares user ids: it remembered 'u1' for the save, so both an empty cache and
    // 'u2' mean that the session has ended.
    userModel.val = userNow;
    if (userNow) await bloc.add(new InitUserDataEvent());
    answer.resolve(bob);
    await saving;
    expect(userModel.peek()).toBe(userNow);
    // Without a new sign-in nothing refills the page, so the typed 'Bob' stays; with one, the page
    // was filled with 'Zed' and the late result must not replace it.
    expect(bloc.state).toMatchObject({ userName: userNow?.name ?? 'Bob', isLoading: false });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a save tapped while the deletion runs sends nothing', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const { bloc, save, remove } = setUp({ remove: vi.fn(async () => (await answered, undefined)) });
    await bloc.add(new InitUserDataEvent());
    // Deletion and save share one guard, so the deletion, started first, holds it and the save is
    // dropped rather than queued.
    const deleting = bloc.add(new DeleteProfileEvent());
    const saving = bloc.add(new SaveChangesEvent());
    answer();
    await Promise.all([deleting, saving]);
    expect([remove.mock.calls.length, save.mock.calls.length]).toEqual([1, 0]);
  });

  it('keeps the edits and shows the alert when the save fails', async () => {
    const failure = new Failure('Unexpected Error', 'Network Error');
    const { bloc, showAlert, userModel } = setUp({ save: vi.fn(async () => failure) });
    await bloc.add(new InitUserDataEvent());
    await bloc.add(new ChangeUserNameEvent('Bob'));
    await bloc.add(new SaveChangesEvent());
    expect(showAlert).toHaveBeenCalledWith(failure);
    expect(bloc.state).toMatchObject({ userName: 'Bob', isLoading: false });
    expect(userModel.peek()).toBe(savedUser);
  });

  it('opens the log-out confirmation again after it was declined', async () => {
    const { bloc, states } = setUp();
    await bloc.add(new ShowLogOutWarningEvent());
    await bloc.add(new LogOutCancelledEvent());
    await bloc.add(new ShowLogOutWarningEvent());
    // Counts emitted states, not events: two means that the second warning reached the listeners
    // as a state of its own.
    expect(states.filter((s) => s.isLogOutRequested)).toHaveLength(2);
  });

  it('signs out and closes the page after the log-out without a second confirmation', async () => {
    const { bloc, logout, closePage, states } = setUp();
    await bloc.add(new ShowLogOutWarningEvent());
    await bloc.add(new LogOutEvent());
    expect(logout).toHaveBeenCalledOnce();
    expect(closePage).toHaveBeenCalledOnce();
    // The log-out handler emits nothing, so the count stays at the one state from the warning.
    expect(states.filter((s) => s.isLogOutRequested)).toHaveLength(1);
  });

  it('applies a picked language to the state current when the picker closes', async () => {
    const { bloc } = setUp({ language: Language.fromJson({ lang: 'rus', langName: 'Русский' }) });
    await bloc.add(new InitUserDataEvent());
    // Left pending so that the name edit lands before the choice is applied. If the holder copied
    // a state taken before its await, 'Ann' would come back over the typed name.
    const picking = bloc.add(new OpenLanguageMenuEvent());
    await bloc.add(new ChangeUserNameEvent('Typed meanwhile'));
    await picking;
    expect(bloc.state).toMatchObject({ userName: 'Typed meanwhile', userLangShortName: 'rus', userLangName: 'Русский' });
  });

  it('changes nothing when the picker closes without a language', async () => {
    const { bloc, states } = setUp();
    await bloc.add(new InitUserDataEvent());
    // Filling the page emits states too, so the count is taken after it and before the picker
    // opens.
    const before = states.length;
    await bloc.add(new OpenLanguageMenuEvent());
    expect(states).toHaveLength(before);
  });

  it('signs out after a deletion and closes the page', async () => {
    const { bloc, remove, logout, closePage } = setUp();
    // The page is not filled first: deletion reads none of its fields.
    await bloc.add(new DeleteProfileEvent());
    expect(remove).toHaveBeenCalledOnce();
    expect(logout).toHaveBeenCalledOnce();
    expect(closePage).toHaveBeenCalledOnce();
  });

  it('stays signed in and says why when the deletion is refused', async () => {
    const failure = new Failure('Refused', 'The owner cannot leave');
    const { bloc, logout, showAlert } = setUp({ remove: vi.fn(async () => failure) });
    await bloc.add(new DeleteProfileEvent());
    // A refusal returns before the sign-out, and the loader is cleared so the page can be used
    // again.
    expect(logout).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(failure);
    expect(bloc.state.isLoading).toBe(false);
  });
});
