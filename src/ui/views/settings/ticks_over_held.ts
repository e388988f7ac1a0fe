/**
 * The language codes to send: those the server holds now, less the ones unticked on this screen,
 * then the ones ticked here, in the order they were ticked. `before` is what the screen showed when
 * the ticking began, so a language another phone added or removed meanwhile stays as it left it.
 */
export function ticksOverHeld(held: readonly string[], before: readonly string[], ticks: readonly string[]): string[] {
  const unticked = new Set(before.filter((code) => !ticks.includes(code)));
  const kept = held.filter((code, index) => !unticked.has(code) && held.indexOf(code) === index);
  const added = ticks.filter((code) => !before.includes(code) && !kept.includes(code));
  return [...kept, ...added];
}
