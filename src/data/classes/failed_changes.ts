import { action, makeObservable, observableShallow } from 'mobx';
import { CreateProductRequest } from '@/data/model/create_product_request';

const keyOf = (storeId: string, productId: string) => `${storeId}\n${productId}`;

/**
 * Changes of saved products that the server did not take, by store and product: what a retry sends
 * again. Two failed changes of one product add up (the later value of a field wins); a change that
 * is then saved settles the fields it sent. New products are not kept here but in their own queue.
 */
export class FailedChanges {
  private readonly entries = new Map<string, CreateProductRequest>();

  constructor() {
    makeObservable<FailedChanges, 'entries'>(this, {
      entries: observableShallow,
      failed: action,
      settled: action,
      drop: action,
      clear: action,
    });
  }

  /** The change still to be sent for the product, if one failed. */
  get(storeId: string, productId: string): CreateProductRequest | undefined {
    return this.entries.get(keyOf(storeId, productId));
  }

  failed(storeId: string, productId: string, request: CreateProductRequest): void {
    const key = keyOf(storeId, productId);
    const before = this.entries.get(key);
    this.entries.set(key, before ? new CreateProductRequest({ ...before, ...definedFields(request) }) : request);
  }

  /** The server took `sent`: its fields need no retry any more. */
  settled(storeId: string, productId: string, sent: CreateProductRequest): void {
    const key = keyOf(storeId, productId);
    const before = this.entries.get(key);
    if (!before) return;
    const rest: Record<string, unknown> = { ...before };
    for (const field of Object.keys(definedFields(sent))) delete rest[field];
    const left = new CreateProductRequest(rest);
    if (Object.keys(left.toJson()).length === 0) this.entries.delete(key);
    else this.entries.set(key, left);
  }

  /** The product was read again or deleted: its failed change is given up. */
  drop(storeId: string, productId: string): void {
    this.entries.delete(keyOf(storeId, productId));
  }

  clear(): void {
    this.entries.clear();
  }
}

/** The fields a request sets (null means "not sent"). */
function definedFields(request: CreateProductRequest): Record<string, unknown> {
  return Object.fromEntries(Object.entries(request).filter(([, value]) => value !== null && value !== undefined));
}
