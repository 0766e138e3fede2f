// `npm run service`: the demo service alone, on 127.0.0.1 at VISTRA_SERVICE_PORT (default 4000).
import { startDemoService } from './service';

startDemoService().then(
  (service) => console.log(`VISTRA demo service on ${service.url}`),
  (error: unknown) => {
    console.error(`The demo service could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  },
);
