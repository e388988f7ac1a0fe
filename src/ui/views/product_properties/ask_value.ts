import { Strings } from '@/l10n/generated/strings';

/** What the value sheet asks: one or two fields (an empty `hint2` gives one) and what "Apply" hands on. */
export interface ValueSheetRequest {
  readonly hint1: string;
  readonly hint2: string;
  readonly onValue1: (value: string) => void;
  readonly onValue2: (value: string) => void;
  readonly initialValue1?: string;
  readonly initialValue2?: string;
  /** A message when the texts cannot be used: the sheet shows it and hands nothing on. */
  readonly check?: (value1: string, value2: string) => string | undefined;
}
export type ValueSheet = (request: ValueSheetRequest) => void;

const blankName = (name: string) => (name.trim() === '' ? Strings.current.own('nameRequired') : undefined);

/**
 * Asks for a value through the sheet: a name and a HEX code when `withColour`, else a name alone.
 * A blank name is refused in the sheet; "Apply" closes it and hands on the name and the code ("" without one).
 */
export function askValue(
  openSheet: ValueSheet,
  { withColour, name = '', special = '' }: { withColour: boolean; name?: string; special?: string },
  close: () => void,
  apply: (name: string, special: string) => void,
): void {
  const s = Strings.current;
  let typed = '';
  openSheet({
    hint1: s.productsPropertyViewBottomSheetText,
    hint2: withColour ? s.productsPropertyViewBottomSheetHEXText : '',
    initialValue1: name,
    initialValue2: withColour ? special : undefined,
    check: blankName,
    onValue1: (text) => (typed = text),
    onValue2: (hex) => {
      close();
      apply(typed.trim(), withColour ? hex.trim() : '');
    },
  });
}
