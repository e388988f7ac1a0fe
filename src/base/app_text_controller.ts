import { action, makeObservable, observable } from 'mobx';

export type Validator = (value: string) => string | undefined | null;

/** Observable state of one text field: typed text, label, hint, display text, error and focus. */
export class AppTextController {
  realValue: string;
  label: unknown;
  hintText?: string;
  /** Shown instead of the typed text while the field is unfocused (e.g. a price with its currency). */
  displayText?: string;
  errorText?: string;
  validator?: Validator;
  autovalidate: boolean;
  hasFocus = false;

  constructor(options: { text?: string; label?: unknown; hintText?: string; validator?: Validator; autovalidate?: boolean } = {}) {
    this.realValue = options.text ?? '';
    this.label = options.label;
    this.hintText = options.hintText;
    this.validator = options.validator;
    this.autovalidate = options.autovalidate ?? false;
    makeObservable(this, {
      realValue: observable,
      label: observable,
      hintText: observable,
      displayText: observable,
      errorText: observable,
      hasFocus: observable,
      setText: action,
      setFocus: action,
      setDisplayText: action,
      setErrorText: action,
      setLabel: action,
      setHintText: action,
    });
  }

  /** What the field shows: the display text while unfocused, else the typed text. */
  get text(): string {
    return !this.hasFocus && this.displayText ? this.displayText : this.realValue;
  }

  get valueString(): string {
    return this.realValue.trim();
  }

  get valueDouble(): number {
    const parsed = Number(this.realValue.trim().replace(/,/g, '.'));
    return this.realValue.trim() === '' || Number.isNaN(parsed) ? 0 : parsed;
  }

  /** The validator's message for the typed text, if any. */
  validate(): string | undefined {
    return this.validator?.(this.realValue) ?? undefined;
  }

  setText(text: string): void {
    this.realValue = text;
  }
  setFocus(focused: boolean): void {
    this.hasFocus = focused;
  }
  setDisplayText(text?: string): void {
    this.displayText = text;
  }
  setErrorText(text?: string): void {
    this.errorText = text;
  }
  setLabel(label: unknown): void {
    this.label = label;
  }
  setHintText(text?: string): void {
    this.hintText = text;
  }
}
