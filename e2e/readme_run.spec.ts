import { expect, test, type ConsoleMessage, type Request } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { npmStartEnv, startReadmeRun } from './support/readme_run';

const shots = process.env.README_RUN_SHOTS ?? 'test-results/readme_run';

test('the README run: npm start, the onboarding, the partner sign-in in the same tab, a living Home with tasks, each tab loading once', async ({ page, context }) => {
  test.setTimeout(180_000);
  const run = await startReadmeRun();
  const complaints: string[] = [];
  const failedRequests: string[] = [];
  // Failed loads are judged below by their address: this machine reaches no outside host.
  page.on('console', (message: ConsoleMessage) => {
    if ((message.type() === 'error' || message.type() === 'warning') && !message.text().startsWith('Failed to load resource')) {
      complaints.push(`${message.type()}: ${message.text()}`);
    }
  });
  const local = (url: string) => /^http:\/\/(127\.0\.0\.1|localhost)[:/]/.test(url);
  page.on('pageerror', (error) => complaints.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400 && local(response.url())) failedRequests.push(`${response.status()} ${response.url()}`);
  });
  // A request still open when the page leaves for the partner page (or comes back) is cut off by
  // the browser, not failed by the app: on a slow machine the answer of the partner-link request can
  // be read by the app while the browser still counts the request as open. Such cuts are told apart
  // by a navigation of the page that started after the request was sent.
  let navigations = 0;
  const sentAt = new Map<Request, number>();
  page.on('request', (request) => {
    sentAt.set(request, navigations);
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) navigations += 1;
  });
  page.on('requestfailed', (request) => {
    if (!local(request.url())) return;
    const reason = request.failure()?.errorText ?? 'failed';
    if (reason === 'net::ERR_ABORTED' && navigations > (sentAt.get(request) ?? navigations)) return;
    failedRequests.push(`${reason} ${request.url()}`);
  });
  const tabs: unknown[] = [];
  context.on('page', (opened) => tabs.push(opened));
  try {
    await page.goto(run.appUrl);
    await expect(page.getByTestId('onboarding-log-in')).toBeVisible({ timeout: 60_000 });
    await page.getByTestId('onboarding-log-in').click();

    // The demo's countries each offer a sign-in that works here.
    await expect(page.getByTestId('country-tile')).toHaveCount(2);
    await page.getByTestId('country-tile').filter({ hasText: 'Russia' }).click();
    await page.getByRole('button', { name: /Orvane One/ }).click();

    await page.waitForURL(/\/pages\/partner\/OrvaneOneMerchant$/);
    await page.locator('#continue-demo').click();

    await expect(page.getByTestId('help-view')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('help-store-url')).toBeVisible();
    await expect(page.getByTestId('recommend-list').getByTestId('task-0')).toBeVisible();
    await expect(page.getByTestId('help-lessons')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await page.screenshot({ path: `${shots}/home.png` });
    expect(tabs).toEqual([]);

    // The development build mounts every screen twice at once; each still loads its list once.
    const lists = new Map<string, number>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === 'GET' && /\/api\/v1\.0\/(store\/[^/]+\/products|orders)$/.test(path)) lists.set(request.url(), (lists.get(request.url()) ?? 0) + 1);
    });
    for (const [tab, screen] of [['tab-1', 'goods-view'], ['tab-2', 'orders-view']]) {
      await page.getByTestId(tab).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.waitForLoadState('networkidle');
    }
    expect([...lists.keys()].some((url) => url.includes('/products'))).toBe(true);
    expect([...lists.keys()].some((url) => url.includes('/orders'))).toBe(true);
    expect([...lists.entries()].filter(([, times]) => times > 1)).toEqual([]);
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('help-view')).toBeVisible();

    expect(failedRequests).toEqual([]);
    expect(complaints).toEqual([]);
    expect(run.output()).not.toContain('Assets in public directory');
    // Last: the scan opens a blank page of its own to gather its results.
    await expectAccessible(page, 'home, as npm start serves it');
  } finally {
    await run.stop();
  }
  // Ctrl+C ends both of its servers.
  await expect.poll(() => run.portsInUse(), { timeout: 10_000 }).toBe(false);
});

test('npm start names a port that is taken and fails, starting nothing', async () => {
  const taken = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const port = (taken.address() as AddressInfo).port;
  try {
    const env: NodeJS.ProcessEnv = { ...npmStartEnv('port-taken'), STAND_IN_PORT: String(port), APP_PORT: '0' };
    const run = spawnSync(process.execPath, ['scripts/start.mjs'], { env, encoding: 'utf8', timeout: 30_000 });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Port ${port}, meant for the stand-in server, is in use`);
    expect(run.stderr).toContain('STAND_IN_PORT');
    expect(run.stdout).not.toContain('App:');
  } finally {
    await new Promise<void>((resolve) => taken.close(() => resolve()));
  }
});

test('when one of npm start\'s servers ends, the other is stopped and the command fails', async () => {
  const ports = await Promise.all([0, 0].map(() => new Promise<number>((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  })));
  const env: NodeJS.ProcessEnv = { ...npmStartEnv('servers-end'), STAND_IN_PORT: String(ports[0]), APP_PORT: String(ports[1]) };
  const start = spawn(process.execPath, ['scripts/start.mjs'], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  start.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  start.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => start.once('exit', (code) => resolve(code)));
  try {
    await expect.poll(() => fetch(`http://127.0.0.1:${ports[1]}/`).then((r) => r.ok, () => false), { timeout: 60_000 }).toBe(true);
    await expect.poll(() => fetch(`http://127.0.0.1:${ports[0]}/terms/`).then((r) => r.ok, () => false), { timeout: 30_000 }).toBe(true);
    // The stand-in server is the child of the command that runs server/main.ts.
    const children = execFileSync('pgrep', ['-P', String(start.pid), '-f', 'server/main.ts'], { encoding: 'utf8' }).trim().split('\n');
    expect(children).toHaveLength(1);
    process.kill(Number(children[0]), 'SIGKILL');
    expect(await exited, output).toBe(1);
    expect(output).toContain('stand-in server ended');
    await expect.poll(() => fetch(`http://127.0.0.1:${ports[1]}/`).then(() => 'answers', () => 'gone'), { timeout: 10_000 }).toBe('gone');
  } finally {
    if (start.exitCode === null) start.kill('SIGINT');
  }
});
