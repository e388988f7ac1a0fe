/*
 * Opens a URL in the native web view and turns the plugin's events into listener calls and script
 * answers. The four event handlers are registered before the view opens, so its first events are
 * not missed. `runScript` files a resolver under a fresh id, and the page's message carrying that
 * id settles it.
 */
import { InAppBrowser } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppWebPageListeners, InAppWebPagePort, InAppWebPageSession } from './in_app_web_page_port';

/**
 * Shared by the sessions, so an id from one page never matches a resolver of another.
 */
let nextScript = 0;

/**
 * The phone's web view. It reports page ends without an address, so the address of the last URL
 * change stands for the page that ended. Script results come back through the page's bridge.
 */
export class CapacitorInAppWebPage implements InAppWebPagePort {
  async open(url: string, listeners: InAppWebPageListeners): Promise<InAppWebPageSession> {
    const handles: PluginListenerHandle[] = [];
    const pending = new Map<string, (result: string) => void>();
    let currentUrl = url;
    let closed = false;

    handles.push(
      await InAppBrowser.addListener('urlChangeEvent', (event) => {
        currentUrl = event.url;
        listeners.onPageStarted?.(event.url);
      }),
      await InAppBrowser.addListener('browserPageLoaded', () => listeners.onPageLoaded?.(currentUrl)),
      await InAppBrowser.addListener('closeEvent', () => {
        if (closed) return;
        closed = true;
        handles.forEach((handle) => void handle.remove());
        listeners.onClosed?.();
      }),
      await InAppBrowser.addListener('messageFromWebview', (event) => {
        const detail = event.detail as { scriptId?: unknown; result?: unknown } | undefined;
        if (typeof detail?.scriptId !== 'string') return;
        // `JSON.stringify(undefined)` gives no string, so a script without a result is answered as
        // `null` here.
        pending.get(detail.scriptId)?.(typeof detail.result === 'string' ? detail.result : JSON.stringify(null));
        pending.delete(detail.scriptId);
      }),
    );
    const { id } = await InAppBrowser.openWebView({ url, isPresentAfterPageLoad: false });

    return {
      runScript: (code) =>
        new Promise<string>((resolve, reject) => {
          const scriptId = `s${nextScript++}`;
          pending.set(scriptId, resolve);
          // `code` follows `return`, so it must be an expression: `1+1` answers `2` as text, and a
          // throw answers `null`.
          const wrapped =
            `(function(){var r;try{r=JSON.stringify((function(){return ${code};})());}catch(e){r='null';}` +
            `window.mobileApp.postMessage({detail:{scriptId:${JSON.stringify(scriptId)},result:r}});})();`;
          InAppBrowser.executeScript({ code: wrapped, id }).catch(reject);
        }),
      close: async () => {
        if (closed) return;
        // Set before the view closes, so its close event does not reach `onClosed`.
        closed = true;
        handles.forEach((handle) => void handle.remove());
        await InAppBrowser.close({ id });
      },
    };
  }
}
