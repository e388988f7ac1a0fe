import type { Page } from '@playwright/test';
import { standIn } from './stand_in';

const serverError = JSON.stringify({ title: 'Server error', message: 'Try later', button: { name: '', link: '' }, error: [] });

/**
 * Answers every read of `url` with a server error ("Server error" / "Try later") until the returned
 * call brings the server back, however often a screen that draws again reads it.
 */
export async function failReadsUntilBack(page: Page, url: RegExp): Promise<() => void> {
  let serverDown = true;
  await page.route(url, (route) =>
    serverDown && route.request().method() === 'GET' ? route.fulfill({ status: 500, contentType: 'application/json', body: serverError }) : route.fallback(),
  );
  return () => {
    serverDown = false;
  };
}

/**
 * The next read of the stand-in's `path`, and that one only, is refused with a 422 error body saying
 * `title` and `message`; the read after it is answered as usual.
 */
export async function refuseFirstRead(path: string, title: string, message: string): Promise<void> {
  await standIn('inject', { method: 'GET', path, status: 422, body: { title, message, button: { name: '', link: '' }, error: [] }, times: 1 });
}

/** What the browser hands the app for one read: an HTTP status and the JSON body. */
export interface ReadAnswer {
  readonly status: number;
  readonly body: unknown;
}

/** A failed read whose error body says `message` under "Server error". */
export const serverErrorSaying = (message: string): ReadAnswer => ({
  status: 500,
  body: { title: 'Server error', message, button: { name: '', link: '' }, error: [] },
});

/**
 * Answers each read (GET) of `url` by the store its `storeId` query names: a store in `answers` gets
 * its answer, every other read and every write goes on to the server.
 */
export async function answerReadsByStore(page: Page, url: RegExp, answers: Readonly<Record<string, ReadAnswer>>): Promise<void> {
  await page.route(url, (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const asked = new URL(route.request().url()).searchParams.get('storeId');
    const answer = asked === null ? undefined : answers[asked];
    return answer ? route.fulfill({ status: answer.status, contentType: 'application/json', body: JSON.stringify(answer.body) }) : route.fallback();
  });
}
