import { isInAppWebPageMessage, type InAppWebPageListeners, type InAppWebPagePort, type InAppWebPageSession } from './in_app_web_page_port';

/**
 * Browser build: the page opens in a full-screen frame over the app. A browser cannot look into a
 * page of another origin, so pages report their starts and ends by posting a message to the app;
 * only messages from the frame itself are heard. A script is answered with the page's own text,
 * JSON-quoted as a phone's web view answers "document.firstChild.data".
 */
export class WebInAppWebPage implements InAppWebPagePort {
  async open(url: string, listeners: InAppWebPageListeners): Promise<InAppWebPageSession> {
    const overlay = document.createElement('div');
    overlay.dataset.testid = 'in-app-web-page';
    overlay.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff;display:flex;flex-direction:column';
    const bar = document.createElement('div');
    bar.style.cssText = 'height:44px;display:flex;align-items:center;border-bottom:1px solid #eee';
    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.textContent = '✕';
    closeButton.setAttribute('aria-label', 'close');
    closeButton.style.cssText = 'border:0;background:none;font-size:20px;width:44px;height:44px;cursor:pointer';
    bar.append(closeButton);
    const frame = document.createElement('iframe');
    frame.title = 'web page';
    frame.style.cssText = 'flex:1;border:0;width:100%';
    frame.src = url;
    overlay.append(bar, frame);
    document.body.append(overlay);

    let lastText = '';
    let closed = false;
    const onMessage = (event: MessageEvent) => {
      // Only the page in our own frame may report.
      if (event.source !== frame.contentWindow || !isInAppWebPageMessage(event.data)) return;
      const message = event.data;
      if (message.event === 'started') {
        lastText = '';
        listeners.onPageStarted?.(message.url);
      } else {
        lastText = message.text ?? '';
        listeners.onPageLoaded?.(message.url);
      }
    };
    window.addEventListener('message', onMessage);

    const close = async () => {
      if (closed) return;
      closed = true;
      window.removeEventListener('message', onMessage);
      overlay.remove();
    };
    closeButton.addEventListener('click', () => {
      if (closed) return;
      void close();
      listeners.onClosed?.();
    });

    return {
      runScript: async () => JSON.stringify(lastText),
      close,
    };
  }
}
