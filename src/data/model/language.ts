/*
 * Carries a language's two texts between JSON and the app: an absent or null text becomes '',
 * while a value of another kind throws.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/** A language: its code and display name. */
export class Language {
  readonly lang: string = '';
  readonly langName: string = '';

  constructor(props: RecordProps<Language, 'lang' | 'langName'> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Language {
    const r = new JsonReader(json, 'Language');
    return new Language({ lang: r.stringOr('lang', ''), langName: r.stringOr('langName', '') });
  }

  toJson(): Record<string, unknown> {
    return { lang: this.lang, langName: this.langName };
  }

  equals(other: unknown): boolean {
    // The class must match exactly too, so a subclass instance with the same two texts is unequal.
    return sameFields<Language>(this, other, ['lang', 'langName']);
  }
}
