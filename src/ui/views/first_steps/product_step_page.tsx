/*
 * Lays out a step that picks one card, with the header, the list and the "Next" button in one
 * scaffold. The caller gives the cards as plain data; the page adds the selection mark and the tap
 * handler from the view model, so a tap goes to `selectProduct` and comes back as `selectedIndex`.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import type { ProductStepViewModel } from './product_step_view_model';
import { StoreCardWidget, type StoreCardWidgetProps } from './store_card_widget';
import { StoreStepButton } from './store_step_button';
import './first_steps.css';

/** One card of the list; a tap selects it when it is enabled. */
type ProductCard = Omit<StoreCardWidgetProps, 'selected' | 'onTap'> & { readonly key: string };

interface ProductStepPageProps {
  /**
   * `unknown` is enough, as the page deals in positions and reads no product.
   */
  readonly vm: ProductStepViewModel<unknown>;
  readonly header: string;
  /**
   * Must keep the order of `vm.products`: tapping the card at position 1 selects `products[1]`, so
   * cards sorted or filtered on their own would pick the wrong product.
   */
  readonly cards: readonly ProductCard[];
  /**
   * Goes to the scaffold; the cards are hidden by `vm.busy` instead.
   */
  readonly isBusy: boolean;
  readonly leading?: ReactNode;
  readonly loading?: boolean;
  readonly testId: string;
}

/** The frame of a step that picks one card: header, the cards (none while busy) and "Next". */
export const ProductStepPage = observer(function ProductStepPage({ vm, header, cards, isBusy, leading, loading, testId }: ProductStepPageProps) {
  return (
    <AppScaffold
      title={Strings.current.createStore}
      isBusy={isBusy}
      leading={leading}
      testId={testId}
      body={
        <div className="first-steps-body">
          <div className="first-steps-header" style={textStyleCss(AppTextStyles.headerDescription)}>
            {header}
          </div>
          <div className="first-steps-scroll first-steps-list">
            {!vm.busy &&
              cards.map(({ key, ...card }, index) => (
                <StoreCardWidget
                  key={key}
                  {...card}
                  selected={index === vm.selectedIndex}
                  onTap={card.enabled ? () => vm.selectProduct(index) : undefined}
                />
              ))}
          </div>
          <StoreStepButton vm={vm} loading={loading} testId={`${testId}-next`} />
        </div>
      }
    />
  );
});
