// The demo service in a process of its own, as it runs beside the app: a benchmark that served the
// web export and answered GraphQL from one event loop would make the page's script and picture
// requests wait behind each long answer, which no real host does.
import { spawn } from 'node:child_process';
import path from 'node:path';

export type ServiceSetup = Readonly<{
  port: number;
  channelCount?: number;
  broadcastMinutes?: number;
  webcamCount?: number;
}>;

export type ServiceProcess = Readonly<{ close: () => Promise<void>; pid: number }>;

const MAIN = path.join(__dirname, '..', '..', 'server', 'main.ts');
const START_LIMIT_MS = 60_000;

export function startServiceProcess({ port, channelCount, broadcastMinutes, webcamCount }: ServiceSetup): Promise<ServiceProcess> {
  const optional = (name: string, value: number | undefined) => (value === undefined ? {} : { [name]: String(value) });
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      // GraphQL's development checks cost a day of guide tens of milliseconds; a deployed service runs without them.
      NODE_ENV: 'production',
      VISTRA_SERVICE_PORT: String(port),
      ...optional('VISTRA_DEMO_CHANNELS', channelCount),
      ...optional('VISTRA_DEMO_BROADCAST_MINUTES', broadcastMinutes),
      ...optional('VISTRA_DEMO_WEBCAMS', webcamCount),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A benchmark that fails before it closes the service must not leave it holding the port.
  const stopWithParent = () => child.kill();
  process.once('exit', stopWithParent);
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      process.off('exit', stopWithParent);
      resolve();
    }),
  );
  const close = async () => {
    child.kill();
    await exited;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void close();
      reject(new Error(`The demo service did not start on port ${port} within ${START_LIMIT_MS} ms`));
    }, START_LIMIT_MS);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (!output.includes('demo service on')) return;
      clearTimeout(timer);
      resolve({ close, pid: child.pid ?? 0 });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The demo service stopped before it started (exit code ${String(code)})`));
    });
  });
}
