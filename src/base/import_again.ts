/** The address a failed dynamic import names in its message, when it names one. */
function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /(?:https?:|\/)[^\s'"]+\.js\b/.exec(message)?.[0];
}

/**
 * Imports a chunk on its `attempt`-th try (0 the first). The browser may keep a failed module import
 * failed: after a failure, a try that fails again fetches the module's address anew under a query
 * of its own.
 */
export function importAgain<M>(load: () => Promise<M>, attempt: number): Promise<M> {
  const importing = load();
  if (attempt === 0) return importing;
  return importing.catch((error: unknown) => {
    const url = failedModuleUrl(error);
    if (!url) throw error;
    return import(/* @vite-ignore */ `${url}${url.includes('?') ? '&' : '?'}retry=${attempt}`) as Promise<M>;
  });
}
