import type { NumberProblem } from '@/extensions/string_ext';
import { Strings } from '@/l10n/generated/strings';

const keys = {
  unreadable: 'numberUnreadable',
  notWhole: 'numberNotWhole',
  tooLarge: 'numberTooLarge',
  negative: 'numberNegative',
  notAboveZero: 'numberNotAboveZero',
} as const satisfies Record<NumberProblem, string>;

/** What a number field says when its text cannot be sent. */
export function numberProblemText(problem: NumberProblem): string {
  return Strings.current.own(keys[problem]);
}
