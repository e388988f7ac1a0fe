import { vi } from 'vitest';
import type { CreateProductRequest } from '@/data/model/create_product_request';
import type { Product } from '@/data/model/product';

/**
 * What the product editors use of the products service: changes are recorded (and refused when
 * `fail`), filters live in `attrs`, the bulk request is kept as the service keeps it; a read of
 * the product answers `held` (what the server holds now), none by default.
 */
export function fakeProductsService({ fail = false, attrs = {} as Record<string, unknown>, held = undefined as Product | undefined } = {}) {
  const sent: [string, unknown][] = [];
  const products = {
    multiProductRequest: undefined as CreateProductRequest | undefined,
    attrs,
    change: vi.fn(async (id: string, request: CreateProductRequest) => {
      sent.push([id, request.toJson()]);
      // Shaped as the REST layer's refusal: a 500 whose body carries the server's words.
      if (fail) throw Object.assign(new Error('The server answered 500 Internal Server Error'), { status: 500, body: { title: 'Not saved', message: 'refused' } });
    }),
    setAttr: vi.fn((key: string, value: unknown) => (attrs[key] = value)),
    hasAttr: (key: string, { value }: { value?: unknown } = {}) => {
      if (!(key in attrs)) return false;
      const stored = attrs[key];
      return value === undefined || (Array.isArray(stored) ? stored.includes(value) : stored === value);
    },
    getById: vi.fn(async (_id: string, _inStore?: { storeId?: string }): Promise<Product | undefined> => held),
    setAttrPrice: vi.fn(),
    getAttrPrice: () => ({ from: null, to: null }),
  };
  return { products, sent };
}
