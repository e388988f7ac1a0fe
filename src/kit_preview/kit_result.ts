import { observable, runInAction } from 'mobx';

/** The last value an overlay or control handed back, shown on the page for the tests. */
export const kitResult = observable.box('none');

export function showResult(value: unknown): void {
  runInAction(() => kitResult.set(value === undefined ? 'undefined' : JSON.stringify(value)));
}
