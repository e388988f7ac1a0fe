import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useBackHandler } from '@/ui/router/route_hooks';
import { AppBackButton } from './app_back_button';
import { AppLinearProgress } from './app_linear_progress';
import { AppSearchBar, type AppSearchBarProps } from './app_search_bar';
import type { ObservableValue } from './observable_value';
import type { SearchFlag } from './search_bar';

export interface AppSearchScaffoldProps extends Omit<AppSearchBarProps, 'isSearching' | 'leading'> {
  /** The search-open flag: an observable value, or a plain flag with `onSearchingChange`. */
  readonly isSearching: ObservableValue<boolean> | boolean;
  readonly onSearchingChange?: (searching: boolean) => void;
  /** Taps on the body outside its controls, and on the back button's area. */
  readonly onUnfocus: () => void;
  readonly isBusy?: boolean;
  readonly body: ReactNode;
  readonly leading?: ReactNode;
  /** Back handling; without it the back action simply closes the page (no exit warning). */
  readonly onWillPop?: () => boolean | Promise<boolean>;
  readonly showBackButton?: boolean;
  readonly testId?: string;
}

function toFlag(value: ObservableValue<boolean> | boolean, onChange: ((v: boolean) => void) | undefined): SearchFlag {
  if (typeof value === 'boolean') return { get: () => value, set: (v) => onChange?.(v) };
  return {
    get: () => value.value,
    set: (v) => {
      value.set(v);
      onChange?.(v);
    },
  };
}

/** The frame of searchable lists: a search bar on top, a progress line while busy, the body below. */
export const AppSearchScaffold = observer(function AppSearchScaffold(props: AppSearchScaffoldProps) {
  const { isSearching, onSearchingChange, onUnfocus, isBusy = false, body, leading, onWillPop, showBackButton = true, testId, ...bar } = props;
  const flag: SearchFlag = toFlag(isSearching, onSearchingChange);
  useBackHandler(onWillPop ?? (() => true));
  const left = leading ?? (showBackButton ? <AppBackButton /> : undefined);
  const wrappedLeading =
    left === undefined ? undefined : (
      // Only listens to the back button's taps: it is no control of its own, so it takes no pointer look.
      <div className="app-search-leading" onClickCapture={() => onUnfocus()}>
        {left}
      </div>
    );
  return (
    <IonPage className="app-scaffold app-search-scaffold" data-testid={testId}>
      <div className="app-scaffold-bar">
        <AppSearchBar {...bar} isSearching={flag} leading={wrappedLeading} />
        <div className={`app-scaffold-progress${bar.showDivider ? '' : ' app-scaffold-progress-flush'}`} data-testid="app-scaffold-progress">
          {isBusy && <AppLinearProgress />}
        </div>
      </div>
      <div
        className="app-scaffold-body"
        onClick={(event) => {
          // Only taps that no control inside the body takes.
          const target = event.target as HTMLElement;
          if (!target.closest('button, a, input, textarea, select, [role="button"], [role="checkbox"], ion-button, ion-item, ion-toggle, ion-checkbox')) onUnfocus();
        }}
      >
        {body}
      </div>
    </IonPage>
  );
});
