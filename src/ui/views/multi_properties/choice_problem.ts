import { Strings } from '@/l10n/generated/strings';

const colourCode = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** Why a new value cannot be sent: a blank name, or a colour that is not "#RGB" or "#RRGGBB". */
export function choiceProblem(name: string, special: string, isColour: boolean): string | undefined {
  if (name.trim() === '') return Strings.current.own('nameRequired');
  if (isColour && !colourCode.test(special.trim())) return Strings.current.own('colorCodeInvalid');
  return undefined;
}
