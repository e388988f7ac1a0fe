import { makeObservable, observable, runInAction } from 'mobx';
import { ChangeNotifier } from './change_notifier';

/** A reactive service with a busy flag whose every change notifies the listeners. */
export class LoadingNotifier extends ChangeNotifier {
  private loadingValue: boolean;

  constructor(initialLoading = false) {
    super();
    this.loadingValue = initialLoading;
    makeObservable<LoadingNotifier, 'loadingValue'>(this, { loadingValue: observable });
  }

  get loading(): boolean {
    return this.loadingValue;
  }

  set loading(value: boolean) {
    if (value === this.loadingValue) return;
    runInAction(() => (this.loadingValue = value));
    this.notifyListeners();
  }
}
