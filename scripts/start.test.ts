/**
 * @jest-environment node
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const tsx = path.resolve(__dirname, '../node_modules/.bin/tsx');
const startScript = path.resolve(__dirname, 'start.ts');

/**
 * Listening on port 0 lets the system choose an unused port. The promise resolves only after the
 * server has closed, so that the start can bind the port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Whether something accepts connections on the loopback port. */
function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      // Polling calls this repeatedly, so each probe drops its connection at once.
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Tests the condition before the deadline, so it runs at least once, then again 100 ms after each
 * failed try.
 */
async function until(condition: () => Promise<boolean>, what: string, timeoutMs = 40_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function within<T>(promise: Promise<T>, what: string, timeoutMs = 20_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Gave up waiting until ${what}`)), timeoutMs);
  });
  // Without clearing the timer, it would stay pending for up to 20 seconds after the promise had
  // settled.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

let dir: string;
let child: ChildProcess | undefined;

beforeEach(() => {
  // A folder of its own with a stand-in export, so that the start serves it instead of building one.
  dir = mkdtempSync(path.join(tmpdir(), 'start-'));
  mkdirSync(path.join(dir, 'dist', 'web'), { recursive: true });
  writeFileSync(path.join(dir, 'dist', 'web', 'index.html'), '<!doctype html><title>app</title>');
});
afterEach(() => {
  // The start runs in a process group of its own: whatever is left of it after a failure ends here.
  if (child?.pid !== undefined) {
    try {
      // A negative pid addresses the whole process group, which exists because the child is
      // spawned with `detached: true`.
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // The group has already gone.
    }
  }
  rmSync(dir, { recursive: true, force: true });
});

it('stops the demo service and the web server when it gets SIGTERM', async () => {
  const [servicePort, webPort] = [await freePort(), await freePort()];
  child = spawn(tsx, [startScript], {
    cwd: dir,
    env: { ...process.env, VISTRA_SERVICE_PORT: String(servicePort), VISTRA_WEB_PORT: String(webPort), VISTRA_REUSE_WEB_EXPORT: '1' },
    stdio: 'ignore',
    detached: true,
  });
  // Listening before the signal is sent means that the exit cannot be missed. A process ended by a
  // signal it did not handle reports null, which fails the check for 0.
  const exited = new Promise<number | null>((resolve) => child?.once('exit', (code) => resolve(code)));

  await until(async () => (await answers(servicePort)) && (await answers(webPort)), 'both servers answer');
  // This signal goes to the spawned process alone, not to its group, so the servers' end has to
  // come from the start's own shutdown.
  child.kill('SIGTERM');

  expect(await within(exited, 'the start has ended')).toBe(0);
  // A server that had outlived the start in a process of its own would still accept connections
  // here.
  expect([await answers(servicePort), await answers(webPort)]).toEqual([false, false]);
}, 60_000);
