import type { ProductsPropertiesSheetProps } from '@/ui/views/settings_tariff/widgets/products_properties_bottom_sheet';
import { Strings } from '@/l10n/generated/strings';
import { choiceProblem } from '@/ui/views/multi_properties/choice_problem';

/** What the value sheet asks: one or two fields (an empty `hint2` gives one) and what "Apply" hands on. */
export type ValueSheetRequest = ProductsPropertiesSheetProps;
export type ValueSheet = (request: ValueSheetRequest) => void;

/**
 * Asks for a value through the sheet: a name and a HEX code when `withColour`, else a name alone.
 * A blank name, or a colour code that is not "#RGB" or "#RRGGBB", is refused in the sheet; "Apply" closes it
 * and hands on the name and the code ("" without one), once per sheet.
 */
export function askValue(
  openSheet: ValueSheet,
  { withColour, name = '', special = '' }: { withColour: boolean; name?: string; special?: string },
  close: () => void,
  apply: (name: string, special: string) => void,
): void {
  const s = Strings.current;
  let typed = '';
  // Apply pressed again while the sheet slides away would send the value a second time.
  let applied = false;
  openSheet({
    hint1: s.productsPropertyViewBottomSheetText,
    hint2: withColour ? s.productsPropertyViewBottomSheetHEXText : '',
    initialValue1: name,
    initialValue2: withColour ? special : undefined,
    check: (value1, value2) => choiceProblem(value1, value2, withColour),
    onValue1: (text) => (typed = text),
    onValue2: (hex) => {
      if (applied) return;
      applied = true;
      close();
      apply(typed.trim(), withColour ? hex.trim() : '');
    },
  });
}
