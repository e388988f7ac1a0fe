/*
 * Covers the path of a failure from `showAlert` to the states a subscriber sees, and how `Failure`
 * is built from an error body or a thrown value.
 */
import { Strings } from '@/l10n/generated/strings';
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/network/failure';
import { AlertBloc } from './alert_bloc';

describe('AlertBloc', () => {
  it('emits one state per alert, also for equal failures, in order', async () => {
    const bloc = new AlertBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state.failure?.title ?? ''));
    bloc.showAlert(new Failure('a', 'x'));
    bloc.showAlert(new Failure('a', 'x'));
    bloc.showAlert(new Failure('b', 'y'));
    // `showAlert` only queues; the events are added in a microtask after these three synchronous
    // calls, so the states are read one timer turn later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['a', 'a', 'b']);
  });
});

describe('Failure', () => {
  it('reads an error body, missing members as empty texts', () => {
    expect(Failure.fromJson({})).toMatchObject({ title: '', message: '' });
    expect(Failure.fromJson({ title: 'T', message: 'M', extra: 1 })).toMatchObject({ title: 'T', message: 'M' });
    // Only a missing member becomes an empty text; one of the wrong type is rejected, not
    // converted.
    expect(() => Failure.fromJson({ title: 5 })).toThrow(TypeError);
  });

  it('wraps an exception in words of the texts\' language', () => {
    expect(Failure.fromException('timeout')).toMatchObject({ title: Strings.current.taskIosPushErrorTitle, message: Strings.current.own('requestFailedMessage') });
    expect(Failure.fromException(Object.assign(new Error('The server cannot be reached'), { kind: 'cannot-connect' }))).toMatchObject({ title: Strings.current.own('serverUnreachableTitle') });
  });
});
