/*
 * Checks how an error is sorted into one of four outcomes and which title, message or single line
 * the merchant then gets. The errors are plain Error objects given a kind, and for answered calls
 * a status and body, which is all the sorting looks at. The loaded language is shared state: the
 * second case switches it and the third runs in whatever was left.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import { JsonTypeError } from './json/json_type_error';
import { failureLine, failureSort, failureText } from './failure_text';
import { NoActiveStoreError } from './no_active_store_error';

// Shaped as the REST layer's errors, which this layer may not import.
const callError = (kind: string, extra: Record<string, unknown> = {}) => Object.assign(new Error(`English developer text (${kind})`), { kind, ...extra });
/**
 * A 500 becomes kind 'server' and a 422 'rejected', but failureSort names neither, so the body
 * decides between 'refused' and 'unreadable'.
 */
const answered = (status: number, body: unknown) => callError(status >= 500 ? 'server' : 'rejected', { status, body });

describe('failureText', () => {
  afterAll(() => Strings.load('ru'));

  // A body with only title and message fails the strict read for want of a button, yet counts as
  // refused through its words. { code: 7 } has neither word and ends as unreadable. The wrapped
  // error has no kind itself, so its cause is searched.
  it.each([
    ['no connection', callError('cannot-connect'), 'unreachable'],
    ['a time-out', callError('timeout'), 'unreachable'],
    ['a refusal with the server\'s title and message', answered(422, { title: 'Not saved', message: 'The name is taken' }), 'refused'],
    ['a full error body', answered(500, { title: 'Down', message: 'Later', button: { name: 'OK', link: '' }, error: [] }), 'refused'],
    ['a 500 without a body', answered(500, undefined), 'unreadable'],
    ['a 502 answered with a page of HTML', answered(502, '<html>Bad gateway</html>'), 'unreadable'],
    ['an error body without words', answered(400, { code: 7 }), 'unreadable'],
    ['an answer of the wrong shape', callError('bad-data'), 'unreadable'],
    ['a record that did not read', new JsonTypeError('Order.status: expected a text, found nothing'), 'unreadable'],
    ['a service wrapping a lost connection', new Error('Cannot get order 7', { cause: callError('cannot-connect') }), 'unreachable'],
    ['a failure of the app itself', new Error('Must not be null'), 'failed'],
    ['a call without an active store', new NoActiveStoreError(), 'failed'],
  ])('%s', (_case, error, sort) => {
    expect(failureSort(error)).toBe(sort);
  });

  it('speaks the texts\' language, never the REST layer\'s English', async () => {
    await Strings.load('kk');
    const s = Strings.current;
    expect(failureText(callError('cannot-connect'))).toMatchObject({ title: 'Сервермен байланыс жоқ', message: s.own('serverUnreachableMessage') });
    expect(failureText(callError('bad-data'))).toMatchObject({ title: 'Сервердің жауабын оқу мүмкін болмады' });
    expect(failureText(new Error('Must not be null')).message).toBe(s.own('requestFailedMessage'));
    // The sort is still 'failed', so the title is the general one and only the message is
    // specific.
    expect(failureText(new NoActiveStoreError())).toMatchObject({ title: s.taskIosPushErrorTitle, message: 'Дүкен таңдалмаған: «Дүкендер» тізімінен біреуін таңдап, қайталап көріңіз.' });
    for (const text of [failureText(callError('timeout')), failureText(answered(500, undefined))]) {
      expect(`${text.title} ${text.message}`).not.toMatch(/server|answer/i);
    }
  });

  it('gives the server\'s own words on a refusal, the title alone standing in when the message is missing', () => {
    expect(failureText(answered(500, { title: 'Down', message: 'Try at noon' }))).toMatchObject({ title: 'Down', message: 'Try at noon' });
    expect(failureLine(answered(500, { title: 'Down', message: 'Try at noon' }))).toBe('Down: Try at noon');
    // With no message the title stands alone, without a trailing colon.
    expect(failureLine(answered(422, { title: 'Refused' }))).toBe('Refused');
    // Outside a refusal the line is the message only; the title is dropped.
    expect(failureLine(callError('cannot-connect'))).toBe(Strings.current.own('serverUnreachableMessage'));
  });
});
