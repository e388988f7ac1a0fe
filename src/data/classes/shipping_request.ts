import { Failure } from '@/core/network/failure';
import type { Api } from '@/data/api/api';
import { storeGeneralOf } from '@/data/repository/store_repository';
import type { StoreService } from '@/data/services/store_service';
import { expectObject, failureFromBody, failureFromError } from './failure_mapping';

type Method = 'get' | 'post' | 'put' | 'patch';

/** The active store id for the shipping paths: `general`, else `generalInfo`. */
export function shippingStoreId(storeService: StoreService): string {
  return storeGeneralOf(storeService.store.val)?.storeId ?? '';
}

/** A path segment taken from data (an id), encoded so that it stays one segment. */
export function segment(value: string): string {
  return encodeURIComponent(value);
}

/** Sends one request through the shared HTTP client; its failures are thrown as they come. */
async function send(api: Api, method: Method, path: string, body?: unknown): Promise<{ status: number; data: unknown }> {
  const client = api.httpClient;
  const url = path.replace(/^\//, '');
  switch (method) {
    case 'get':
      return client.get(url);
    case 'post':
      return client.post(url, body);
    case 'put':
      return client.put(url, body);
    case 'patch':
      return client.patch(url, body);
  }
}

/**
 * A read whose answer status is tested: 200 gives the value read from the body, another success
 * status the server's failure, and any error as every failed call is told.
 */
export async function statusTested<T>(api: Api, method: Method, path: string, read: (body: Record<string, unknown>) => T): Promise<Failure | T> {
  try {
    const response = await send(api, method, path);
    if (response.status === 200) return read(expectObject(response.data, path));
    return failureFromBody(response.data);
  } catch (error) {
    return Failure.fromException(error);
  }
}

/**
 * A call whose answer is read whatever its success status; an error answer of the server gives the
 * server's own title and message, anything else the "Unexpected Error".
 */
export async function answerRead<T>(api: Api, method: Method, path: string, body: unknown, read: (body: unknown) => T): Promise<Failure | T> {
  let response: { status: number; data: unknown };
  try {
    response = await send(api, method, path, body);
  } catch (error) {
    return failureFromError(error);
  }
  try {
    return read(response.data);
  } catch (error) {
    return Failure.fromException(error);
  }
}

/** Refuses a store-scoped call without an active store instead of sending an empty id in the path. */
export function noStoreFailure(): Failure {
  return new Failure('Unexpected Error', 'No store is active');
}
