/** The envelope that sends a request body as the value of "data". */
export class CreateData<T> {
  constructor(
    readonly data: T,
    readonly dataToJson: (data: T) => unknown,
  ) {}

  toJson(): Record<string, unknown> {
    return { data: this.dataToJson(this.data) };
  }
}
