// Serves a web export from disk on loopback. Unknown paths get index.html, so that the app's own
// addresses (/info, /stream, ...) open the app, which then shows the route.
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export type StaticServer = Readonly<{ url: string; close: () => Promise<void> }>;

export async function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const base = path.resolve(root);
  const server: Server = createServer(async (req, res) => {
    const pathname = pathOf(req.url);
    if (pathname === undefined) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      return void res.end('The address is malformed');
    }
    // Resolve inside the export only: "..", absolute parts and the like never leave it.
    const candidate = path.resolve(base, `.${path.posix.normalize(pathname)}`);
    let file = candidate.startsWith(base + path.sep) ? candidate : path.join(base, 'index.html');
    const stat = await fs.stat(file).catch(() => null);
    if (!stat?.isFile()) file = path.join(base, 'index.html');
    const content = createReadStream(file);
    content.once('open', () => {
      res.writeHead(200, {
        'content-type': types[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      content.pipe(res);
    });
    content.once('error', () => {
      if (res.headersSent) return void res.destroy();
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    });
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actualPort}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // A browser keeps its connections open; they would hold the server up.
        server.closeAllConnections();
      }),
  };
}

/** The decoded path of a request target, or undefined when it does not decode (such as "/%E0"). */
function pathOf(target: string | undefined): string | undefined {
  try {
    return decodeURIComponent(new URL(target ?? '/', 'http://x').pathname);
  } catch {
    return undefined;
  }
}
