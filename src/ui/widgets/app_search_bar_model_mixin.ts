import { AppTextController } from '@/base/app_text_controller';
import { FocusNode } from './focus_node';
import { ObservableValue } from './observable_value';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin takes any base constructor
type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Mixes the search part of a view model into a base class (`class X extends AppSearchBarModelMixin(PageViewModel)`):
 * the search text, the search-open flag and the field's focus.
 */
export function AppSearchBarModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithSearch extends Base {
    readonly searchController = new AppTextController();
    readonly isSearching = new ObservableValue(false);
    readonly searchFocusNode = new FocusNode();

    /** Drops the focus of the page and of the field and closes the search face (the text stays). */
    unfocus(): void {
      if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      this.searchFocusNode.unfocus();
      this.isSearching.set(false);
    }

    /** Opens the search face again, for a list's "not found" offer. */
    onNotFoundTap(): void {
      this.isSearching.set(true);
    }
  }
  return WithSearch;
}

/** The search part on its own, for view models that hold it as a member. */
export class AppSearchBarModel extends AppSearchBarModelMixin(class {}) {}
