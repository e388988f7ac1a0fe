/**
 * Tests that talk HTTP to the stand-in server run in the node environment (node's own HTTP client),
 * where there is no window. The web adapters of the platform ports are built at import and touch a
 * few window members; this gives them an inert window. Import it first.
 */
const globals = globalThis as unknown as { window?: unknown };

if (globals.window === undefined) {
  const items = new Map<string, string>();
  const storage = {
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
  globals.window = {
    localStorage: storage,
    location: { href: 'http://127.0.0.1/' },
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
}

export {};
