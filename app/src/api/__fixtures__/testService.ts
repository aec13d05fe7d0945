import http, { type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import nodeAxios from 'axios/dist/node/axios.cjs';

import { service } from '../service';

/** One request as the test server received it, body as raw text. */
export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Reply = (request: Received, response: ServerResponse) => void;

export const json =
  (body: unknown, status = 200): Reply =>
  (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };

export const text =
  (body: string, status = 200): Reply =>
  (_request, response) => {
    response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
    response.end(body);
  };

/** Keeps the request waiting; the server drops it when it closes. */
export const silence: Reply = () => undefined;

export interface TestService {
  origin: string;
  received: Received[];
  reply(next: Reply): void;
  close(): Promise<void>;
}

function listen(server: http.Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

function shut(server: http.Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

/** Points `service` at `origin`'s "/api/" over Node's own http stack (the test runtime has no XHR). */
export function connectService(origin: string): void {
  service.defaults.baseURL = `${origin}/api/`;
  service.defaults.adapter = nodeAxios.getAdapter('http');
  service.defaults.proxy = false;
}

/** A real HTTP server on a random loopback port that records every request and answers with `reply`. */
export async function startTestService(): Promise<TestService> {
  const received: Received[] = [];
  let answer: Reply = json({ code: 0 });
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(entry);
      answer(entry, response);
    });
  });
  const origin = await listen(server);
  connectService(origin);
  return {
    origin,
    received,
    reply: (next) => {
      answer = next;
    },
    close: () => shut(server),
  };
}

/** An address where nothing listens: a port that was just open and is closed again. */
export async function closedOrigin(): Promise<string> {
  const server = http.createServer();
  const origin = await listen(server);
  await shut(server);
  return origin;
}
