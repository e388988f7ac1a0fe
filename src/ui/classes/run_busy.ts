/**
 * Runs a screen's call with its busy flag on, and hands a failure to `onFailure`; the flag is
 * cleared however the call ends.
 */
export async function runBusy(setBusy: (busy: boolean) => void, call: () => Promise<void>, onFailure: (error: unknown) => void): Promise<void> {
  setBusy(true);
  try {
    await call();
  } catch (error) {
    onFailure(error);
  } finally {
    setBusy(false);
  }
}
