/*
 * Draws the values of one property as rows to tick, with a check button that saves and a bottom
 * button that creates a value. The view model holds the ticks, the busy flag and the message; rows
 * and buttons report taps to it, and the observer components redraw from what they read there.
 * Creating opens a sheet whose answer goes to the view model, which may call back to open the
 * sheet again.
 */
import { observer } from 'mobx-react-lite';
import type { AttributesChoicesItems } from '@/data/model/attributes_choices_items';
import { Strings } from '@/l10n/generated/strings';
import type { MultiPropertiesViewRouteArgsParams } from '@/navigation/records/catalogue_routes';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { AppColors } from '@/ui/theme/app_colors';
import { argbToCss } from '@/ui/theme/argb';
import { toColor } from '@/ui/theme/to_color';
import { askValue } from '@/ui/views/product_properties/ask_value';
import { showValueSheet } from '@/ui/views/product_properties/value_sheet';
import { AppButton } from '@/ui/widgets/app_button';
import { AppCheckButton } from '@/ui/widgets/app_check_button';
import { AppCheckboxSquereIos } from '@/ui/widgets/app_checkbox_squere_ios';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { useDrawnInSteps } from '@/ui/widgets/use_drawn_in_steps';
import { MultiPropertiesViewModel } from './multi_properties_view_model';
import './multi_properties_view.css';

type Props = { vm: MultiPropertiesViewModel };

function Swatch({ special }: { special: string }) {
  const fill = argbToCss(toColor(special));
  // A white fill would not stand out on a white page, so white gets a grey edge while other
  // colours use their fill. The code is compared in upper case, so "#ffffff" counts as white too.
  const border = special.toUpperCase() === '#FFFFFF' ? '#d9d9d9' : fill;
  return <span className="multi-properties-swatch" style={{ background: fill, borderColor: border }} data-testid="multi-properties-swatch" />;
}

/**
 * The box and its tick are drawn here from the view model's answer, so the row keeps no state of
 * its own that could differ from the selection.
 */
const MultipleRow = observer(function MultipleRow({ vm, item }: Props & { item: AttributesChoicesItems }) {
  const ticked = vm.isSelected(item.choiceId);
  return (
    <AppCheckboxSquereIos
      value={ticked}
      onChanged={(value) => vm.toggleAdditionalItem(item.choiceId, value)}
      child={
        <div className="multi-properties-row" data-testid="multi-properties-row">
          <span className={`multi-properties-box${ticked ? ' multi-properties-box-on' : ''}`} style={ticked ? { borderColor: argbToCss(AppColors.primary), background: argbToCss(AppColors.primary) } : undefined}>
            {ticked && <span className="multi-properties-tick" />}
          </span>
          {vm.isColour && <Swatch special={item.special ?? ''} />}
          <span className="multi-properties-name">{item.name ?? ''}</span>
        </div>
      }
    />
  );
});

const SingleRow = observer(function SingleRow({ vm, item }: Props & { item: AttributesChoicesItems }) {
  // marksSingle can switch the mark off for the whole list, even for a value that isActive
  // accepts.
  const ticked = vm.marksSingle && vm.isActive(item);
  return (
    <AppListTile
      title={item.name ?? ''}
      onTap={() => vm.selectItem(item)}
      trailing={ticked ? <SvgPicture src="assets/icons/other/done.svg" width={18} height={18} alt={Strings.current.done} /> : undefined}
      testId="multi-properties-row"
    />
  );
});

/** Asks for a new value; a refused one comes back in the sheet as typed (`typed`). */
function createValue(vm: MultiPropertiesViewModel, typed: { name?: string; special?: string } = {}): void {
  // No kind means this property takes no new values, as with a dropdown outside the goods filter.
  if (vm.createKind === undefined) return;
  // The last function given to addAttributeChoice starts this one again with what was typed: after
  // a failed "Green", "#0F0" the new sheet gets both back. The view model decides whether to call
  // it, so a merchant who has left gets no sheet.
  askValue(showValueSheet, { withColour: vm.createKind === 'colour', ...typed }, () => void appRouter().pop(), (name, special) =>
    void vm.addAttributeChoice(name, special, () => createValue(vm, { name, special })),
  );
}

/** Values drawn with the screen, and added after each painted frame: more than fill it. */
const valuesPerStep = 20;

const Body = observer(function Body({ vm }: Props) {
  const s = Strings.current;
  // A property may hold hundreds of values, whose rows wrap to any height: drawn whole they held the
  // opening in one long task, and a virtual list measuring each row scrolled worse.
  const drawn = useDrawnInSteps(vm.items.length, valuesPerStep);
  // With 45 values the slice grows from 20 to 40 and then covers the rest. Busy is tested both
  // when the create button is drawn and when it is pressed, so a press that lands before the
  // redraw opens no sheet.
  return (
    <div className="multi-properties">
      <div className="multi-properties-list" data-testid="multi-properties-list">
        {vm.items.slice(0, drawn).map((item, index) =>
          vm.isMultiple ? <MultipleRow key={item.choiceId ?? index} vm={vm} item={item} /> : <SingleRow key={item.choiceId ?? index} vm={vm} item={item} />,
        )}
        {!vm.canSave && <p className="multi-properties-note" data-testid="multi-properties-locked">{s.own('fieldNotEditable')}</p>}
        {vm.error !== undefined && (
          <p className="multi-properties-error" role="alert" data-testid="multi-properties-error">
            {vm.error}
          </p>
        )}
      </div>
      <div className="multi-properties-bottom">
        <AppButton title={s.productsPropertyViewCreateValueButtonHeader} fullWidth enabled={vm.createKind !== undefined && !vm.busy} onPressed={() => !vm.busy && createValue(vm)} testId="multi-properties-create" />
      </div>
    </div>
  );
});

/** The values of one choice property: ticked for a product, for many products or for the goods filter. */
export const MultiPropertiesView = observer(function MultiPropertiesView(props: MultiPropertiesViewRouteArgsParams) {
  const vm = useScreenViewModel(
    () => new MultiPropertiesViewModel(props),
    (model) => model.onReady(),
  );
  // While busy, a spinner takes the place of the check button, so there is nothing to press twice.
  // When saving is not possible the button stays but gets no handler.
  return (
    <AppScaffold
      testId="multi-properties-view"
      title={vm.title}
      action={vm.busy ? <CircularHolder size={20} /> : <AppCheckButton onPressed={vm.canSave ? () => void vm.saveProductAttribute() : undefined} />}
      body={<Body vm={vm} />}
    />
  );
});
