/*
 * Keeps a list and the picked position, and derives from the two the selected product and whether
 * the step may go forward; what a pick changes is left to the subclass.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { FailureReporter } from './report_failure';
import { StoreStepViewModel } from './store_step_view_model';

/** Base of the steps that pick one card of a list (store type, integration app). */
export abstract class ProductStepViewModel<T> extends StoreStepViewModel {
  selectedIndex?: number;
  products: readonly T[] = [];

  protected constructor(onFailure: FailureReporter) {
    super(onFailure);
    makeObservable(this, {
      selectedIndex: observable,
      products: observableRef,
      onReady: action,
    });
  }

  onReady(products: readonly T[]): void {
    this.busy = true;
    this.products = products;
    this.busy = false;
  }

  /**
   * Position 0 is a valid pick, hence the comparison with `undefined`; a position past the end
   * gives `undefined` too.
   */
  get selected(): T | undefined {
    return this.selectedIndex === undefined ? undefined : this.products[this.selectedIndex];
  }

  get canForward(): boolean {
    return this.selected !== undefined;
  }

  abstract selectProduct(index: number): void;
}
