// Builds the application variants and serves them, and serves the static baseline page.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';

const outRoot = 'node_modules/.cache/bench-dist';

/** Builds the application with the given build-time settings into its own folder. */
export function buildVariant(name, env) {
  const outDir = join(outRoot, name);
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return outDir;
}

/** Serves a built variant the way `npm start` does; resolves with its address and a close function. */
export async function serveApp(outDir) {
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  return { url: `http://127.0.0.1:${server.httpServer.address().port}/`, outDir, close: () => server.close() };
}

const types = { '.html': 'text/html', '.png': 'image/png', '.jpg': 'image/jpeg', '.css': 'text/css' };

/** The static baseline: bench/baseline/index.html with the packaged pictures, text gzipped like the app's. */
export function serveBaseline() {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    const file = path === '/' ? join('bench/baseline', 'index.html') : join('apps/sample/assets', path);
    try {
      let body = readFileSync(file);
      const type = types[extname(file)] ?? 'application/octet-stream';
      const headers = { 'content-type': type };
      if (type.startsWith('text/') && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
        body = gzipSync(body);
        headers['content-encoding'] = 'gzip';
      }
      response.writeHead(200, headers);
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    ),
  );
}
