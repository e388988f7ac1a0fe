/*
 * Draws one of two faces, title or search input, as the `isSearching` flag says, and turns button
 * taps into calls on a `SearchBar` helper. The text lives in the controller, not here: typing
 * writes to it and the input is drawn from its `realValue`. Handlers, effects and the helper read
 * the props through a shared ref, so they call the callbacks of the latest render. Once a face has
 * been drawn, effects report the flag's change, hand the input to the focus node and move the
 * focus, in that order.
 */
import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppTextController } from '@/base/app_text_controller';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import type { FocusNode } from './focus_node';
import { AutoSizeText } from './auto_size_text';
import { HorizontalDivider } from './horizontal_divider';
import { KitIcon } from './kit_icon';
import { PushButton } from './push_button';
import { SearchBar, type SearchFlag } from './search_bar';
import { SvgPicture } from './svg_picture';
import { SystemStatusBar } from './system_status_bar';
import './app_search.css';

export interface AppSearchBarProps {
  readonly title: string;
  readonly controller: AppTextController;
  readonly isSearching: SearchFlag;
  readonly action?: ReactNode;
  /** Already wrapped by the scaffold. */
  readonly leading?: ReactNode;
  /**
   * Only 'center' has an effect; another value, 'right' included, aligns the title to the start.
   */
  readonly textAlign?: CSSProperties['textAlign'];
  readonly onChanged?: (text: string) => void;
  readonly onSearchToggle?: (searching: boolean) => void;
  readonly onSearchStart?: () => void;
  readonly autofocus?: boolean;
  readonly showDivider?: boolean;
  readonly showClearButton?: boolean;
  /** Its presence shows the barcode button; it is told of each scanned code. */
  readonly onBarcode?: (code: string) => void;
  readonly focusNode?: FocusNode;
  readonly onClear?: () => void;
  /** Each new value puts the focus into the search field. */
  readonly focusRequest?: number;
}

/** The search bar: the default face (title, action, magnifier) or the search face (back, field, clear, scan). */
export const AppSearchBar = observer(function AppSearchBar(props: AppSearchBarProps) {
  const { title, controller, isSearching, action, leading, textAlign, autofocus = false, showDivider = false, showClearButton = false, onBarcode, focusNode, focusRequest } = props;
  const latest = useRef(props);
  // Written while rendering, before this render's effects and taps, so they already find the new
  // props.
  latest.current = props;
  // Rebuilt when the controller or the flag object changes. `AppSearchScaffold` makes a new flag
  // object each time it renders, so under it a helper lasts only until the next such render.
  const search = useMemo(() => new SearchBar(controller, isSearching, () => latest.current), [controller, isSearching]);
  const input = useRef<HTMLInputElement>(null);
  // Read during the render, so an observable behind `get` redraws the bar; a plain flag changes
  // only when the parent renders again with a new one.
  const searching = isSearching.get();
  const clearActive = controller.realValue !== '';

  // `onSearchToggle` hears every change of the flag, as long as the clear button is shown.
  const previous = useRef(searching);
  // The first run finds both values equal, so mounting reports nothing. The new value is stored
  // before the button is checked: if the flag turns true while the clear button is hidden, showing
  // the button later runs this again, finds true against true and reports nothing late.
  useEffect(() => {
    if (previous.current === searching) return;
    previous.current = searching;
    if (showClearButton) latest.current.onSearchToggle?.(searching);
  }, [searching, showClearButton]);

  // The input exists only on the search face. Its ref is filled before effects run, so opening
  // attaches the new element and closing attaches null.
  useEffect(() => {
    focusNode?.attach(searching ? input.current : null);
  }, [focusNode, searching]);

  // Going from 1 to 2 focuses the open field, while 1 again does nothing. A request made while the
  // search is closed is kept: `searching` is a dependency, so the field takes the focus when it
  // opens.
  useEffect(() => {
    if (searching && focusRequest !== undefined) input.current?.focus();
  }, [focusRequest, searching]);

  let face: ReactNode;
  if (!searching) {
    // `leading` is drawn on this face only; the search face has a back button of its own.
    face = (
      <div className="app-search-face" data-testid="search-default-face">
        {leading !== undefined && <div className="app-bar-leading">{leading}</div>}
        <div className={`app-search-title${leading === undefined ? ' app-bar-title-first' : ''}`} style={{ textAlign: textAlign === 'center' ? 'center' : 'start' }}>
          {/* A title the bar's icons leave too little room for is made smaller, down to a size still read easily, rather than cut. */}
          <AutoSizeText text={title} style={AppTextStyles.appBarTitle} minFontSize={14} className="app-ellipsis" />
        </div>
        {action !== undefined ? (
          <>
            {action}
            <span style={{ width: 4 }} />
          </>
        ) : null}
        <PushButton onPressed={() => search.beginSearch()} label={Strings.current.search} testId="search-magnifier">
          <span className="app-center" style={{ width: 24, height: 24 }}>
            <KitIcon name="searchIos" size={24} color={0xff121212} />
          </span>
        </PushButton>
        <span style={{ width: 6, flex: 'none' }} />
      </div>
    );
  } else {
    // This input is mounted anew at each opening, so `autofocus` acts every time, not just at the
    // first.
    face = (
      <div className="app-search-face app-search-face-open" data-testid="search-face">
        <PushButton onPressed={() => search.back()} className="app-icon-button-48" label={Strings.current.own('back')} testId="search-back">
          <KitIcon name="arrowBack" size={24} color={0xff121212} />
        </PushButton>
        <input
          ref={input}
          data-testid="SearchBarTextField"
          className="app-search-input"
          type="search"
          enterKeyHint="search"
          autoCapitalize="sentences"
          autoFocus={autofocus}
          placeholder={Strings.current.search}
          value={controller.realValue}
          style={textStyleCss(AppTextStyles.textFieldValue)}
          onChange={(event) => {
            // The controller comes first, so an `onChanged` that reads it finds the new text.
            controller.setText(event.target.value);
            latest.current.onChanged?.(event.target.value);
          }}
        />
        {showClearButton && (
          <PushButton
            onPressed={
              clearActive
                ? () => {
                    search.clear();
                    // Typing goes on in the emptied field.
                    input.current?.focus();
                  }
                : undefined
            }
            keepsFocus
            className="app-icon-button-48"
            label={Strings.current.datePickerClear}
            testId="search-clear"
          >
            <KitIcon name="clear" size={24} color={clearActive ? 0xff121212 : 0x61000000} />
          </PushButton>
        )}
        {onBarcode !== undefined && (
          <PushButton onPressed={() => void search.scan()} className="app-icon-button-48" label={Strings.current.own('scanBarcode')} testId="search-barcode">
            <SvgPicture src="assets/icons/other/barcode_scan.svg" width={25} height={25} />
          </PushButton>
        )}
      </div>
    );
  }
  return (
    <SystemStatusBar>
      <div className="app-search-bar">{face}</div>
      {showDivider && <HorizontalDivider height={1} />}
    </SystemStatusBar>
  );
});
