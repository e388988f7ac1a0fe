/** What a web page opened inside the app reports while it runs. */
export interface InAppWebPageListeners {
  /** A page starts loading. */
  onPageStarted?(url: string): void;
  /** A page has finished loading. */
  onPageLoaded?(url: string): void;
  /** The person closed the page (back key or close button). */
  onClosed?(): void;
}

/** One open web page. */
export interface InAppWebPageSession {
  /** Runs a script in the current page and answers its result as JSON text. */
  runScript(code: string): Promise<string>;
  /** Closes the page; closing twice does nothing. */
  close(): Promise<void>;
}

/** A web page with script access, shown over the app. */
export interface InAppWebPagePort {
  open(url: string, listeners: InAppWebPageListeners): Promise<InAppWebPageSession>;
}

/**
 * The message a page posts to its host in the browser build (the phone's web view reports the same
 * on its own): a page start or end, with the page's own text on the end.
 */
export interface InAppWebPageMessage {
  type: 'in-app-web-page';
  event: 'started' | 'loaded';
  url: string;
  text?: string;
}

export function isInAppWebPageMessage(value: unknown): value is InAppWebPageMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Record<string, unknown>;
  return (
    message.type === 'in-app-web-page' &&
    (message.event === 'started' || message.event === 'loaded') &&
    typeof message.url === 'string' &&
    (message.text === undefined || typeof message.text === 'string')
  );
}
