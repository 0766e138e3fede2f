// `npm start`: the demo service and the web app on loopback. Ctrl+C, SIGTERM or a closed terminal
// stop all of it: the export if it is still running, the web server and the service.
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
  service = await startDemoService({ port: servicePort, webOrigin: `http://127.0.0.1:${webPort}` });
  const webDir = path.resolve('dist/web');
  webExport = startWebExport(webDir, service.url);
  await webExport.done;
  web = await serveStatic(webDir, webPort);
  console.log(`\nVISTRA is running. Open ${web.url} in a browser (the demo service is at ${service.url}).`);
  console.log('Press Ctrl+C to stop.');
}

main().catch(async (error: unknown) => {
  if (isStopping) return;
  console.error(error);
  await service?.close();
  process.exit(1);
});
