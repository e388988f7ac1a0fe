import type { AppTextController } from '@/base/app_text_controller';
import { readTypedNumber, type NumberProblem, type NumberRule } from '@/extensions/string_ext';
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

/** The field's number; when its text cannot be sent, none, and the field says why (a good text clears the message). */
export function checkedNumber(controller: AppTextController, rule: NumberRule = {}): number | undefined {
  const read = readTypedNumber(controller.realValue, rule);
  controller.setErrorText(read.problem === undefined ? undefined : numberProblemText(read.problem));
  return read.value;
}
