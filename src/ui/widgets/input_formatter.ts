/** Decides the text after an edit: the new text (possibly reshaped), or the old one to refuse it. */
export type InputFormatter = (previous: string, next: string) => string;

const decimalPattern = /(^\d*\.?\d*$|^\d*,?\d*$)/;

/** Digits with at most one "." or at most one "," (not both); the empty text passes. */
export const decimalInputFilter: InputFormatter = (previous, next) => (decimalPattern.test(next) ? next : previous);

/** Reads a decimal typed with either separator: "," counts as ".". */
export function parseDecimalInput(text: string): number {
  const value = Number(text.replaceAll(',', '.'));
  return text.trim() === '' || Number.isNaN(value) ? 0 : value;
}

/** A mask where every "#" takes one digit; fixed characters are added only when the next digit comes. */
export function maskInputFormatter(mask: string): InputFormatter {
  return (_previous, next) => {
    const digits = next.replace(/\D/g, '');
    let out = '';
    let index = 0;
    for (const char of mask) {
      if (index >= digits.length) break;
      if (char === '#') out += digits[index++];
      else out += char;
    }
    return out;
  };
}

/** The one phone mask shared by every phone field. */
export const phoneMaskFormatter: InputFormatter = maskInputFormatter('+# (###) ###-##-##');
