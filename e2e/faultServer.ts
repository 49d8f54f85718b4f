import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';

/**
 * How the recitation server misbehaves: not found, never answers, drops mid-file, stops sending,
 * answers a web page; or, taking ranged requests, drops its first answer mid-file.
 */
export type ServerFault = 'notFound' | 'hang' | 'drop' | 'stall' | 'page' | 'dropOnce';
/** "/ranged.mp3" plays and answers ranged requests. */
type ServerName = ServerFault | 'ok' | 'ranged';

export interface FaultServer {
  readonly url: string;
  /** Requests received per fault. */
  readonly requests: Map<ServerName, number>;
  /** The Range header of each request, "" for none. */
  readonly ranges: string[];
  /** Body bytes written, over all answers. */
  readonly bytesSent: () => number;
  close(): Promise<void>;
}

const recording = readFileSync(new URL('../apps/sample/assets/recitations/reciter-1.mp3', import.meta.url));

/** A recitation server on its own port; "/ok.mp3" plays, "/<fault>.mp3" fails in that way. */
export async function startFaultServer(): Promise<FaultServer> {
  const requests = new Map<ServerName, number>();
  const ranges: string[] = [];
  let sent = 0;
  const open = new Set<ServerResponse>();
  const write = (response: ServerResponse, body: Buffer, then?: () => void) => {
    sent += body.length;
    response.write(body, then);
  };
  const ranged = (request: IncomingMessage, response: ServerResponse) => {
    const range = /^bytes=(\d+)-$/.exec(request.headers.range ?? '');
    const start = range ? Number(range[1]) : 0;
    const head = { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes', ETag: '"recording-1"' };
    if (!range || request.headers['if-range'] !== head.ETag) {
      response.writeHead(200, { ...head, 'Content-Length': String(recording.length) });
      return recording;
    }
    const part = recording.subarray(start);
    response.writeHead(206, {
      ...head,
      'Content-Length': String(part.length),
      'Content-Range': `bytes ${start}-${recording.length - 1}/${recording.length}`,
    });
    return part;
  };
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const name = (request.url ?? '').replace(/^\/|\.mp3$/g, '') as ServerName;
    const count = (requests.get(name) ?? 0) + 1;
    requests.set(name, count);
    ranges.push(request.headers.range ?? '');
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
      case 'page':
        response.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>Not here</title>');
        return;
      case 'ranged': {
        const body = ranged(request, response);
        write(response, body, () => response.end());
        return;
      }
      case 'dropOnce': {
        const body = ranged(request, response);
        if (count > 1) write(response, body, () => response.end());
        // Closed in order a moment later, as a connection lost mid-file is: data and close arriving
        // in one read would reach the page as a failed request with no body at all.
        else
          write(response, body.subarray(0, Math.floor(body.length / 3)), () =>
            setTimeout(() => response.socket?.end(), 300),
          );
        return;
      }
      default:
        response.writeHead(400).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    ranges,
    bytesSent: () => sent,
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
