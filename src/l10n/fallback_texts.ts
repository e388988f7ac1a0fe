/**
 * The texts drawn in Russian, the fallback, while the page speaks another language: a catalogue
 * lacked the key, or the app's own texts have none in that language. The page marks where they
 * show, so that a screen reader reads them with a Russian voice.
 */
class FallbackTexts {
  /** The language the fallback texts are in. */
  readonly lang = 'ru';
  private readonly texts = new Set<string>();
  private version = 0;

  note(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '' || this.texts.has(trimmed)) return;
    this.texts.add(trimmed);
    this.version += 1;
  }

  has(text: string): boolean {
    return this.texts.has(text.trim());
  }

  get isEmpty(): boolean {
    return this.texts.size === 0;
  }

  /** Changes whenever a text is noted or the list is cleared. */
  get changes(): number {
    return this.version;
  }

  /** A new language: what fell back before may be the language's own now. */
  clear(): void {
    this.texts.clear();
    this.version += 1;
  }
}

export const fallbackTexts = new FallbackTexts();
