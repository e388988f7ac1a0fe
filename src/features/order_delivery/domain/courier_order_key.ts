/** One order of one store: the same order id in another store is another order. */
export function courierOrderKey(orderId: string, storeId: string): string {
  return JSON.stringify([storeId, orderId]);
}
