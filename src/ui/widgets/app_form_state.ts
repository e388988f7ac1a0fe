/** What a form needs of each of its fields. */
export interface AppFormField {
  /** Shows the field's error line; true when the text is valid. */
  validate(): boolean;
  save(): void;
}

/** The state of a form: validates and saves all of its fields at once. */
export class AppFormState {
  private readonly fields = new Set<AppFormField>();

  register(field: AppFormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (each shows its message) and answers whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}
