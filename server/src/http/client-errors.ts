import type { Socket } from 'node:net';
import { ResultCode } from '@dayloom/contract';

interface Refusal {
  status: number;
  reason: string;
  code: number;
  msg: string;
}

const refusals: Record<string, Refusal> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    reason: 'Request Header Fields Too Large',
    code: ResultCode.TOO_LARGE,
    msg: '请求头过大',
  },
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: 408,
    reason: 'Request Timeout',
    code: ResultCode.INVALID,
    msg: '请求超时',
  },
};
const malformed: Refusal = { status: 400, reason: 'Bad Request', code: ResultCode.INVALID, msg: '请求无效' };

/**
 * Requests Node refuses before Fastify sees them (oversized headers, a malformed request line, a client too
 * slow to send its request) are answered with the envelope too, not Node's or Fastify's own text.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const refusal = (error.code && refusals[error.code]) || malformed;
  const body = JSON.stringify({ code: refusal.code, msg: refusal.msg });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${refusal.status} ${refusal.reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
