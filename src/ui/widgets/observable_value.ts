import { action, makeObservable, observable } from 'mobx';

/** One observable value with its setter (the search-open flag of searchable screens, for one). */
export class ObservableValue<T> {
  value: T;

  constructor(initial: T) {
    this.value = initial;
    makeObservable(this, { value: observable, set: action });
  }

  set(value: T): void {
    this.value = value;
  }
}
