/*
 * Filters a fixed list of countries by the text in the search frame. The model owns the text
 * controller and the focus node, the frame edits them, and the observer filters again when the
 * text it read changes.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppSearchBarModel } from '@/ui/widgets/app_search_bar_model_mixin';
import { AppSearchScaffold } from '@/ui/widgets/app_search_scaffold';
import { NotFoundButton } from '@/ui/widgets/not_found_button';
import { showResult } from './kit_result';

/**
 * Names serve as React keys below, so they must stay unique.
 */
const countries = ['Kazakhstan', 'Kyrgyzstan', 'Russia', 'Uzbekistan', 'Vietnam'];

/** A searchable list in the search frame. */
export const KitSearchView = observer(function KitSearchView() {
  // Created once, so the typed text and the focus node survive each render.
  const [vm] = useState(() => new AppSearchBarModel());
  const query = vm.searchController.realValue.toLowerCase();
  // Matches anywhere in the name, ignoring case: "ST" finds Kazakhstan, Kyrgyzstan and Uzbekistan.
  // An empty query is part of any string, so the whole list shows.
  const shown = countries.filter((c) => c.toLowerCase().includes(query));
  return (
    <AppSearchScaffold
      title="Choose a country"
      controller={vm.searchController}
      isSearching={vm.isSearching}
      onUnfocus={() => vm.unfocus()}
      focusNode={vm.searchFocusNode}
      showBackButton
      showClearButton
      showDivider
      autofocus
      onClear={() => showResult('cleared')}
      onBarcode={() => undefined}
      testId="kit-search"
      body={
        <div>
          {shown.map((c) => (
            <p key={c} className="kit-country" data-testid="country-row">
              {c}
            </p>
          ))}
          <NotFoundButton title="Couldn't find the country?" onPressed={() => vm.onNotFoundTap()} />
        </div>
      }
    />
  );
});
