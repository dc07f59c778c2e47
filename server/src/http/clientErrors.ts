import http from 'node:http';
import type { Socket } from 'node:net';
import type { SecurityHeaders } from './securityHeaders';

// Requests Node's HTTP parser rejects before Fastify sees them (malformed framing, oversized
// headers, timeouts) still get a JSON answer in the app's error shape. The error object is not
// logged: its raw packet can hold request headers.
const answers: Record<string, { status: number; detail: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, detail: 'Tempo de requisição esgotado.' },
  HPE_HEADER_OVERFLOW: { status: 431, detail: 'Cabeçalhos da requisição grandes demais.' },
};
const malformed = { status: 400, detail: 'Requisição HTTP malformada.' };

/** The handler of such requests; its answers carry `headers` like every other answer. */
export function clientErrorHandler(headers: SecurityHeaders) {
  const headerLines = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const { status, detail } = (error.code && answers[error.code]) || malformed;
    if (socket.writable) {
      const body = JSON.stringify({ detail });
      socket.write(
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n` +
          'Content-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\n` +
          headerLines +
          'Connection: close\r\n\r\n' +
          body,
      );
    }
    socket.destroy();
  };
}
