// `npm start`: the demo service and the web app on loopback.
import path from 'node:path';

import { startDemoService } from '../server/service';
import { exportWeb } from './exportWeb';
import { serveStatic } from './staticServer';

async function main() {
  const servicePort = Number(process.env.VISTRA_SERVICE_PORT ?? 4000);
  const webPort = Number(process.env.VISTRA_WEB_PORT ?? 8081);
  const service = await startDemoService({ port: servicePort });
  const webDir = path.resolve('dist/web');
  exportWeb(webDir, service.url);
  const web = await serveStatic(webDir, webPort);
  console.log(`\nVISTRA is running. Open ${web.url} in a browser (the demo service is at ${service.url}).`);
  console.log('Press Ctrl+C to stop.');
  const stop = async () => {
    await Promise.all([web.close(), service.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
