type ErrorShape = {
  status?: unknown;
  body?: unknown;
  response?: { status?: unknown; data?: unknown; statusText?: unknown };
  message?: unknown;
};

function shape(error: unknown): ErrorShape | undefined {
  return typeof error === 'object' && error !== null ? (error as ErrorShape) : undefined;
}

/** Whether a failed request came back with an answer of the server (as opposed to no connection or a time-out). */
export function hasResponse(error: unknown): boolean {
  const e = shape(error);
  return typeof e?.status === 'number' || e?.response !== undefined;
}

/** The status of the server's answer, when there was one. */
export function statusOf(error: unknown): number | undefined {
  const e = shape(error);
  const status = e?.status ?? e?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The decoded body of the server's error answer; none when there was no answer or no body. */
export function errorBodyOf(error: unknown): unknown {
  const e = shape(error);
  if (!hasResponse(error)) return undefined;
  const body = e?.body !== undefined ? e.body : e?.response?.data;
  return body === '' || body === null ? undefined : body;
}

/** A log line for a failed request: status and text, never headers or bodies. */
export function describeHttpError(error: unknown): string {
  const status = statusOf(error);
  const message = error instanceof Error ? error.message : String(error);
  return status === undefined ? message : `${status} ${message}`;
}
