import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';

/** How the recitation server misbehaves: not found, never answers, drops mid-file, or stops sending. */
export type ServerFault = 'notFound' | 'hang' | 'drop' | 'stall';

export interface FaultServer {
  readonly url: string;
  /** Requests received per fault. */
  readonly requests: Map<ServerFault | 'ok', number>;
  close(): Promise<void>;
}

const recording = readFileSync(new URL('../apps/sample/assets/recitations/reciter-1.mp3', import.meta.url));

/** A recitation server on its own port; "/ok.mp3" plays, "/<fault>.mp3" fails in that way. */
export async function startFaultServer(): Promise<FaultServer> {
  const requests = new Map<ServerFault | 'ok', number>();
  const open = new Set<ServerResponse>();
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const name = (request.url ?? '').replace(/^\/|\.mp3$/g, '') as ServerFault | 'ok';
    requests.set(name, (requests.get(name) ?? 0) + 1);
    open.add(response);
    response.on('close', () => open.delete(response));
    const head = { 'Content-Type': 'audio/mpeg', 'Content-Length': String(recording.length), 'Accept-Ranges': 'none' };
    switch (name) {
      case 'ok':
        response.writeHead(200, head).end(recording);
        return;
      case 'notFound':
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('missing');
        return;
      case 'hang':
        return;
      case 'drop':
        response.writeHead(200, head);
        response.write(recording.subarray(0, recording.length / 3), () => response.destroy());
        return;
      case 'stall':
        response.writeHead(200, head);
        response.write(recording.subarray(0, recording.length / 3));
        return;
      default:
        response.writeHead(400).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        open.forEach((response) => response.destroy());
        server.close(() => resolve());
      }),
  };
}

/** The page's own recitation addresses ("…/recitations/<name>.mp3") are answered by the fault server. */
export async function routeRecitations(page: Page, server: FaultServer): Promise<void> {
  await page.route('**/recitations/**', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    return route.continue({ url: `${server.url}/${name}` });
  });
}
