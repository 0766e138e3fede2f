// `npm start`: the demo service and the web app on loopback. Ctrl+C, SIGTERM or a closed terminal
// stop all of it: the export if it is still running, the web server and the service.
// VISTRA_REUSE_WEB_EXPORT=1 serves the export of an earlier start instead of building it anew.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { type DemoService, startDemoService } from '../server/service';
import { startWebExport, type WebExport } from './exportWeb';
import { serveStatic, type StaticServer } from './staticServer';

let service: DemoService | undefined;
let webExport: WebExport | undefined;
let web: StaticServer | undefined;
let isStopping = false;

async function stop(): Promise<void> {
  // A second signal while stopping ends the process at once.
  if (isStopping) process.exit(1);
  isStopping = true;
  webExport?.stop();
  await Promise.allSettled([web?.close(), service?.close()]);
  process.exit(0);
}

async function main() {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop());
  const servicePort = Number(process.env.VISTRA_SERVICE_PORT ?? 4000);
  const webPort = Number(process.env.VISTRA_WEB_PORT ?? 8081);
  const webDir = path.resolve('dist/web');
  const reuse = process.env.VISTRA_REUSE_WEB_EXPORT ?? '';
  if (reuse !== '' && reuse !== '1') throw new Error(`VISTRA_REUSE_WEB_EXPORT must be 1 or unset, not "${reuse}"`);
  if (reuse === '1' && !existsSync(path.join(webDir, 'index.html')))
    throw new Error('VISTRA_REUSE_WEB_EXPORT is set, but dist/web holds no web export: start once without it');
  service = await startDemoService({ port: servicePort, webOrigin: `http://127.0.0.1:${webPort}` });
  if (reuse !== '1') {
    webExport = startWebExport(webDir, service.url);
    await webExport.done;
  }
  web = await serveStatic(webDir, webPort);
  console.log(`\nVISTRA is running. Open ${web.url} in a browser (the demo service is at ${service.url}).`);
  console.log('Press Ctrl+C to stop.');
}

main().catch(async (error: unknown) => {
  if (isStopping) return;
  console.error(`VISTRA could not start: ${error instanceof Error ? error.message : String(error)}`);
  await service?.close();
  process.exit(1);
});
