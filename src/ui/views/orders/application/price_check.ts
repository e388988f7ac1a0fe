import type { AppTextController } from '@/base/app_text_controller';
import { readTypedNumber } from '@/extensions/string_ext';
import { checkedNumber, numberProblemText } from '@/ui/widgets/number_problem_text';
import { minorOf } from './minor_units';

/**
 * Why a typed amount cannot be sent as money (more decimals than minor units hold, a negative one, one
 * past the largest); an empty one counts 0 and passes.
 */
export function amountProblem(text: string): string | undefined {
  if (text.trim() === '' || minorOf(text) !== undefined) return undefined;
  return numberProblemText(readTypedNumber(text).problem ?? 'unreadable');
}

/**
 * A price field's number, checked as a payment amount is (at most two decimals): when it cannot be
 * sent, none, and the field says why; the typed text stays.
 */
export const checkedPrice = (controller: AppTextController): number | undefined => checkedNumber(controller, { money: true });
