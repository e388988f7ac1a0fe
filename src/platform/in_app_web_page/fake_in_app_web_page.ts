/*
 * Stands in for the web page port in tests. `open` builds a session and keeps it in `sessions`, so
 * a test can reach it through `last`, fire the listeners by hand and read the scripts that were
 * run. Calls go to the optional recorder under `webPage.` names.
 */
import type { CallRecorder } from '../recorder';
import type { InAppWebPageListeners, InAppWebPagePort, InAppWebPageSession } from './in_app_web_page_port';

/** A page that tests drive by hand: they report page starts and ends and set the script answer. */
export class FakeInAppWebPageSession implements InAppWebPageSession {
  /**
   * JSON text, as the port answers; an Error makes `runScript` reject instead, after the call is
   * recorded.
   */
  scriptResult: string | Error = '""';
  closed = false;
  readonly scripts: string[] = [];

  constructor(
    readonly url: string,
    readonly listeners: InAppWebPageListeners,
    private readonly recorder?: CallRecorder,
  ) {}

  async runScript(code: string): Promise<string> {
    this.recorder?.record(`webPage.runScript ${code}`);
    this.scripts.push(code);
    if (this.scriptResult instanceof Error) throw this.scriptResult;
    return this.scriptResult;
  }

  async close(): Promise<void> {
    this.recorder?.record('webPage.close');
    this.closed = true;
  }

  started(url: string): void {
    this.listeners.onPageStarted?.(url);
  }
  loaded(url: string): void {
    this.listeners.onPageLoaded?.(url);
  }
  /**
   * Unlike `close`, this tells the listeners, as a page closed by its user does.
   */
  closedByPerson(): void {
    this.closed = true;
    this.listeners.onClosed?.();
  }
}

export class FakeInAppWebPage implements InAppWebPagePort {
  readonly sessions: FakeInAppWebPageSession[] = [];
  constructor(private readonly recorder?: CallRecorder) {}

  async open(url: string, listeners: InAppWebPageListeners): Promise<InAppWebPageSession> {
    this.recorder?.record(`webPage.open ${url}`);
    const session = new FakeInAppWebPageSession(url, listeners, this.recorder);
    this.sessions.push(session);
    return session;
  }

  get last(): FakeInAppWebPageSession | undefined {
    return this.sessions.at(-1);
  }
}
