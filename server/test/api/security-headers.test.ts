/*
 * Checks the security headers on ordinary answers, and the answers given when Node's HTTP parser
 * turns a request down before any route sees it. The header tests use inject, which calls the app
 * without a socket. The refused requests need a real connection, so the app also listens on a
 * local port that rawRequest connects to.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ResultCode } from '@dayloom/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers/app';

let t: TestApp;
let port: number;
beforeAll(async () => {
  // A public address is configured so that its origin can be looked for in the img-src directive
  // below.
  t = await createTestApp({ env: { PUBLIC_URL: 'https://pictures.example.com' } });
  // Port 0 lets the system pick a free port, which is why the number is read back from the server
  // afterwards.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(() => t.close());

/**
 * Splits a policy into directive names and their values: "default-src 'self'; object-src 'none'"
 * becomes two entries with one value each. The filter drops the empty piece after a trailing
 * semicolon, and a missing header gives an empty map, so the expectations fail instead of the
 * parser.
 */
function directives(policy: string | undefined): Map<string, string[]> {
  return new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name as string, values]),
  );
}

describe('security headers', () => {
  it.each(['/', '/doc/', '/api/health'])('come with %s', async (url) => {
    const response = await t.app.inject({ method: 'GET', url });
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    const policy = directives(response.headers['content-security-policy'] as string);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('img-src')).toContain('https://pictures.example.com');
  });
});

describe('requests Node refuses itself', () => {
  // Resolves once the whole body has arrived, whatever the status; only a connection error
  // rejects.
  function rawRequest(headers: Record<string, string>) {
    return new Promise<{ status: number; type: string | undefined; body: string }>((resolve, reject) => {
      const request = http.request({ host: '127.0.0.1', port, path: '/api/health', headers }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'], body }),
        );
      });
      request.on('error', reject);
      request.end();
    });
  }

  it('answer oversized headers with the envelope', async () => {
    // 64 KiB is well over Node's default limit of 16 KiB for all headers together, so the parser
    // raises the error and the JSON envelope has to be written without the normal route handling.
    const answer = await rawRequest({ 'x-padding': 'x'.repeat(64 * 1024) });
    expect(answer.status).toBe(431);
    expect(answer.type).toBe('application/json; charset=utf-8');
    expect(JSON.parse(answer.body)).toEqual({ code: ResultCode.TOO_LARGE, msg: '请求头过大' });
  });

  it('still answer a request of ordinary size', async () => {
    const answer = await rawRequest({ 'x-padding': 'x'.repeat(1024) });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ code: 0 });
  });
});
