import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * A forwarding HTTP proxy on loopback with an off switch, for an engine whose driver has no
 * offline mode: the browser is started with this as its only proxy, so while the switch is off
 * every request it makes fails as it would with no network, at the browser's own network layer.
 */
export interface SwitchingProxy {
  readonly port: number;
  setOffline(offline: boolean): Promise<void>;
  close(): Promise<void>;
}

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

function forward(incoming: IncomingMessage, answer: ServerResponse): void {
  let target: URL;
  try {
    target = new URL(incoming.url ?? '');
  } catch {
    answer.writeHead(400).end();
    return;
  }
  // Traffic stays on this machine: other hosts get what an unreachable host would give.
  if (target.protocol !== 'http:' || !loopback.has(target.hostname)) {
    answer.writeHead(502).end();
    return;
  }
  const outgoing = request(
    {
      host: target.hostname.replace(/^\[|\]$/g, ''),
      port: target.port,
      path: `${target.pathname}${target.search}`,
      method: incoming.method,
      headers: incoming.headers,
    },
    (upstream) => {
      answer.writeHead(upstream.statusCode ?? 502, upstream.rawHeaders);
      upstream.pipe(answer);
    },
  );
  outgoing.on('error', () => answer.destroy());
  answer.on('close', () => outgoing.destroy());
  incoming.pipe(outgoing);
}

export async function startSwitchingProxy(): Promise<SwitchingProxy> {
  const sockets = new Set<Socket>();
  const server = createServer(forward);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  // No tunnels: nothing here is served over TLS, and no outside host is reached.
  server.on('connect', (_request, socket: Socket) => socket.destroy());
  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });
  await listen(0);
  const { port } = server.address() as AddressInfo;
  let offline = false;
  return {
    port,
    async setOffline(next) {
      if (next === offline) return;
      // Off is a closed port: new connections are refused and open ones are cut.
      if (next) await stop();
      else await listen(port);
      offline = next;
    },
    close: () => (offline ? Promise.resolve() : stop()),
  };
}
