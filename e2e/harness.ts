// Shared set-up of the end-to-end tests: the demo service on the port the web export was built for,
// the export on a static server, and Debian's Chromium driven by playwright-core.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { requiredSetting } from '../scripts/browserRun';
import { serveStatic, type StaticServer } from '../scripts/staticServer';
import type { Faults, RecordedRequest as ServiceRecord } from '../server/faults';
import { type DemoService, startDemoService } from '../server/service';
import { answerConsentQuestion } from './consent';

/** A request as the service saw it; the app's requests always carry a variables object. */
export type RecordedRequest = Omit<ServiceRecord, 'variables'> & Readonly<{ variables: Readonly<Record<string, unknown>> }>;

/** How `Harness.newPage` sets up a page; each option left out takes the tests' usual value. */
export type PageOptions = Readonly<{
  geolocation?: { latitude: number; longitude: number } | null;
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** The page's clock starts at this instant and runs on from there. */
  clockAt?: Date;
  /** False: the first start's question about crash reports and usage statistics comes (it is answered otherwise). */
  isConsentAnswered?: boolean;
  /**
   * Whether the app's service worker may run. Blocked unless a test is about the offline shell: a
   * worker serving the app's files would hide their requests from `page.route`.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The time zone of the page, by IANA name; the machine's unless told. */
  timezoneId?: string;
  /** What the page's site has stored, as an earlier context left it (`BrowserContext.storageState`). */
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>;
}>;

export type Harness = Readonly<{
  serviceUrl: string;
  webUrl: string;
  browser: Browser;
  newPage(options?: PageOptions): Promise<{ context: BrowserContext; page: Page }>;
  setFaults(faults: Faults): Promise<void>;
  /** Stops the demo service; the page keeps running and finds nothing at the address. */
  stopService(): Promise<void>;
  /** Starts the demo service again at the same address, signing device tokens with `secret`. */
  startService(secret: string): Promise<void>;
  /** The requests that passed the token check (registrations included), oldest first. */
  requests(): Promise<RecordedRequest[]>;
  /** How many requests the service refused for want of a valid token; the log keeps none of them. */
  refused(): Promise<number>;
  close(): Promise<void>;
}>;

const required = (name: string) => requiredSetting(name, 'the end-to-end tests with `npm run test:e2e`');

export async function startHarness(): Promise<Harness> {
  const port = Number(required('E2E_SERVICE_PORT'));
  let service: DemoService | undefined = await startDemoService({ port });
  const serviceUrl = service.url;
  let web: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    web = await serveStatic(required('E2E_WEB_DIR'), 0);
    browser = await chromium.launch({
      executablePath: required('CHROMIUM_PATH'),
      headless: true,
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    });
  } catch (error) {
    await web?.close();
    await service.close();
    throw error;
  }
  const control = (p: string, init?: RequestInit) => fetch(`${serviceUrl}/__control/${p}`, init);
  const openBrowser = browser;
  const openWeb = web;
  return {
    serviceUrl,
    webUrl: web.url,
    browser,
    async newPage({
      geolocation = { latitude: 46.5, longitude: 11.35 },
      viewport = { width: 390, height: 844 },
      deviceScaleFactor = 1,
      clockAt,
      isConsentAnswered = true,
      serviceWorkers = 'block',
      timezoneId,
      storageState,
    } = {}) {
      const context = await openBrowser.newContext({
        viewport,
        deviceScaleFactor,
        locale: 'de-DE',
        serviceWorkers,
        timezoneId,
        storageState,
        ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
      });
      if (isConsentAnswered) await answerConsentQuestion(context);
      const page = await context.newPage();
      if (clockAt) await page.clock.install({ time: clockAt });
      return { context, page };
    },
    async setFaults(faults) {
      const res = await control('faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(faults),
      });
      if (!res.ok) throw new Error(`Setting faults failed: ${res.status}`);
    },
    async stopService() {
      await service?.close();
      service = undefined;
    },
    async startService(secret) {
      // The service reads its secret when it starts, as a restarted process would.
      process.env.VISTRA_SERVICE_SECRET = secret;
      service = await startDemoService({ port });
    },
    async requests() {
      const seen = (await (await control('requests')).json()) as ServiceRecord[];
      return seen.map((r) => ({ ...r, variables: (r.variables ?? {}) as Readonly<Record<string, unknown>> }));
    },
    async refused() {
      return ((await (await control('refused')).json()) as { refused: number }).refused;
    },
    async close() {
      await openBrowser.close();
      await openWeb.close();
      await service?.close();
    },
  };
}

/**
 * Noon of today: a page whose clock starts here has broadcasts before and after it on every channel,
 * whatever the hour the tests run at (near midnight the day's last broadcasts end the guide).
 */
export function middayToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
}

/** Opens a channel's stream from the channels page and waits until its picture has played a second. */
export async function watchStream(page: Page, webUrl: string, channelId: string): Promise<void> {
  await page.goto(`${webUrl}/channels`);
  await page.getByTestId(`channel-card-${channelId}`).click();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="stream-page"] video');
    return video !== null && !video.paused && video.currentTime > 1;
  });
}

/** Waits until `check` holds, polling what the service saw; fails after the time-out with `what`. */
export async function eventually<T>(what: string, probe: () => Promise<T>, check: (value: T) => boolean, timeoutMs = 15_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (check(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until the page's announcement to screen readers (its polite live region) is `message`. */
export async function announced(page: Page, message: string): Promise<void> {
  await eventually(
    `the announcement "${message}"`,
    () => page.evaluate(() => document.getElementById('vistra-announcements')?.textContent ?? null),
    (text) => text === message,
  );
}
