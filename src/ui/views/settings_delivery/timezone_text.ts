/** One entry of the app's time-zone list as the delivery screens read it. */
export interface TimezoneChoice {
  readonly text: string;
  readonly offset: string;
  readonly utc: readonly string[];
}

/** The fields the screens read, whatever else the entry holds; a missing field reads empty. */
export function timezoneChoice(entry: Record<string, unknown>): TimezoneChoice {
  const utc = Array.isArray(entry.utc) ? entry.utc.filter((zone): zone is string => typeof zone === 'string') : [];
  return { text: typeof entry.text === 'string' ? entry.text : '', offset: entry.offset === undefined ? '' : String(entry.offset), utc };
}

/** What follows the first ")" of the display text, up to the next one: the zone's city names. */
function cityNames(choice: TimezoneChoice): string {
  return choice.text.split(')')[1] ?? '';
}

/** "UTC", the signed offset, "," and the city names: "(UTC+03:00) Moscow" at offset 3 reads "UTC+3, Moscow". */
export function timezoneText(choice: TimezoneChoice): string {
  const sign = choice.offset.startsWith('-') ? '' : '+';
  return `UTC${sign}${choice.offset},${cityNames(choice)}`;
}

/** The identifier saved for an entry: the first naming its first city, else its first; none without any. */
export function timezoneIdentifier(choice: TimezoneChoice): string | undefined {
  const firstCity = cityNames(choice).split(',')[0].trim();
  return choice.utc.find((zone) => zone.includes(firstCity)) ?? choice.utc[0];
}

/** The row text of the store's zone: the first entry listing the identifier, or "" when none does. */
export function activeTimezoneText(choices: readonly TimezoneChoice[], identifier: string): string {
  const entry = choices.find((choice) => choice.utc.includes(identifier));
  return entry ? timezoneText(entry) : '';
}
