/** Error bodies in the shape the app reads as an error message: title, message, button and field errors. */

export type FieldError = { field: unknown; message: string };

export type ErrorBody = {
  title: string;
  message: string;
  button: { name: string; link: string };
  error: FieldError[];
};

export function errorBody(title: string, message: string, fieldErrors: FieldError[] = [], buttonName = ''): ErrorBody {
  return { title, message, button: { name: buttonName, link: '' }, error: fieldErrors };
}

/** Thrown by route handlers; the error handler turns it into an error body with this status. */
export class HttpRefusal extends Error {
  readonly status: number;
  readonly body: ErrorBody;

  constructor(status: number, title: string, message: string, fieldErrors: FieldError[] = []) {
    super(message);
    this.status = status;
    this.body = errorBody(title, message, fieldErrors);
  }
}

export const notFound = (what: string): HttpRefusal => new HttpRefusal(404, 'Not found', `${what} was not found`);

export const badBody = (message: string, fieldErrors: FieldError[] = []): HttpRefusal =>
  new HttpRefusal(422, 'Invalid data', message, fieldErrors);
