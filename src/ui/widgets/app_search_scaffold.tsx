import type { CSSProperties, ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { AppTextController } from '@/app/app_text_controller';
import { useBackHandler } from '@/app/routes/route_hooks';
import { AppBackButton } from './app_back_button';
import { AppLinearProgress } from './app_linear_progress';
import { AppSearchBar } from './app_search_bar';
import type { FocusNode } from './focus_node';
import type { ObservableValue } from './observable_value';
import type { SearchFlag } from './search_bar';

export interface AppSearchScaffoldProps {
  readonly title: string;
  readonly controller: AppTextController;
  /** The search-open flag: an observable value, or a plain flag with `onSearchingChange`. */
  readonly isSearching: ObservableValue<boolean> | boolean;
  readonly onSearchingChange?: (searching: boolean) => void;
  /** Taps on the body outside its controls, and on the back button's area. */
  readonly onUnfocus: () => void;
  readonly isBusy?: boolean;
  readonly body: ReactNode;
  readonly action?: ReactNode;
  readonly leading?: ReactNode;
  /** Back handling; without it the back action simply closes the page (no exit warning). */
  readonly onWillPop?: () => boolean | Promise<boolean>;
  readonly showBackButton?: boolean;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly onChanged?: (text: string) => void;
  readonly onSearchToggle?: (searching: boolean) => void;
  readonly onSearchStart?: () => void;
  readonly autofocus?: boolean;
  readonly showDivider?: boolean;
  readonly showClearButton?: boolean;
  readonly onBarcode?: (code: string) => void;
  readonly focusNode?: FocusNode;
  readonly onClear?: () => void;
  readonly focusRequest?: number;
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
  const { title, controller, isSearching, onSearchingChange, onUnfocus, isBusy = false, body, action, leading, onWillPop, showBackButton = true, showDivider = false, testId } = props;
  const flag: SearchFlag = toFlag(isSearching, onSearchingChange);
  useBackHandler(onWillPop ?? (() => true));
  const left = leading ?? (showBackButton ? <AppBackButton /> : undefined);
  const wrappedLeading =
    left === undefined ? undefined : (
      <div className="app-tap-area" onClickCapture={() => onUnfocus()}>
        {left}
      </div>
    );
  return (
    <IonPage className="app-scaffold app-search-scaffold" data-testid={testId}>
      <div className="app-scaffold-bar">
        <AppSearchBar
          title={title}
          controller={controller}
          isSearching={flag}
          action={action}
          leading={wrappedLeading}
          textAlign={props.textAlign}
          onChanged={props.onChanged}
          onSearchToggle={props.onSearchToggle}
          onSearchStart={props.onSearchStart}
          autofocus={props.autofocus}
          showDivider={showDivider}
          showClearButton={props.showClearButton}
          onBarcode={props.onBarcode}
          focusNode={props.focusNode}
          onClear={props.onClear}
          focusRequest={props.focusRequest}
        />
        <div className={`app-scaffold-progress${showDivider ? '' : ' app-scaffold-progress-flush'}`} data-testid="app-scaffold-progress">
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
