/**
 * Whether a loaded address is one of the payment result pages. Only the exact scheme, host, port and
 * path of a configured page count: a look-alike on plain http, another host or another port could
 * otherwise hand the app a forged result. The query (an order number, say) may differ.
 */
export function isPaymentResultPage(address: string, resultPages: readonly string[]): boolean {
  const loaded = parseAddress(address);
  if (!loaded) return false;
  return resultPages.some((page) => {
    const expected = parseAddress(page);
    return (
      expected !== undefined &&
      loaded.protocol === expected.protocol &&
      loaded.hostname === expected.hostname &&
      loaded.port === expected.port &&
      loaded.pathname === expected.pathname
    );
  });
}

function parseAddress(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}
