import { logger } from '@/base/logger';

const fallback = 0xff121212;

/**
 * Reads a colour code sent by the server ("#FFF", "7B46AC", "80FF0000") as an ARGB number.
 * Three digits are doubled, six get an opaque alpha, any other length is read as written.
 * A code that is not hexadecimal falls back to the main text colour, so one bad record
 * never breaks a whole screen.
 */
export function toColor(code: string): number {
  const text = code.toUpperCase().replaceAll('#', '');
  if (text.length === 0) return fallback;
  let digits = text;
  if (text.length === 3) digits = `FF${text[0]}${text[0]}${text[1]}${text[1]}${text[2]}${text[2]}`;
  else if (text.length === 6) digits = `FF${text}`;
  if (!/^[0-9A-F]+$/.test(digits)) {
    logger.warn('not a colour code', code);
    return fallback;
  }
  // A colour keeps the low 32 bits, whatever length the code had.
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}
