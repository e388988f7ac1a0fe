/**
 * Joins the texts with ", "; a missing or empty list gives an empty text.
 */
export function concatFromList(texts?: readonly string[] | null): string {
  return texts?.length ? texts.join(', ') : '';
}
