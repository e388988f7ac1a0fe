/**
 * A route's path from its name: every shortest run of characters directly followed by an upper-case
 * letter becomes the run, "-" and that letter, in lower case; what no run covers stays as it is.
 * "OrdersViewRoute" gives "/orders-view-route", "ShopQRCodeViewRoute" "/shop-qr-code-view-route".
 */
export function routePath(name: string): string {
  return `/${name.replace(/(.+?)([A-Z])/g, (_, run: string, letter: string) => `${run}-${letter}`.toLowerCase())}`;
}
