// Request plumbing shared by both stand-in servers: JSON errors instead of crashes, a JSON body
// parser that accepts the empty bodies the app sends with its JSON content type on every request
// (GET and DELETE included), CORS headers for a client served from another origin, and JSON replies
// compressed as a production server sends them.
import zlib from 'node:zlib';

/** An error that reaches the client as `{ status, message }` with that HTTP status. */
export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.statusCode = status;
  }
}

export const badRequest = (message) => new HttpError(400, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);

/** Sends `{ status, message }` with the given status. */
export function sendError(reply, status, message) {
  return reply.code(status).type('application/json; charset=utf-8').send({ status, message });
}

/** JSON replies smaller than this go as they are: compressing them gains nothing. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * The JSON reply `payload` compressed for a client that sent `acceptEncoding` (brotli where it takes it,
 * else gzip): `{ encoding, body }`, or `null` for a small reply or a client that takes neither.
 */
export function compressedJson(payload, acceptEncoding = '') {
  if (typeof payload !== 'string' || Buffer.byteLength(payload) < COMPRESS_FROM_BYTES) return null;
  const taken = acceptEncoding
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => !/^\s*q=0(\.0*)?\s*$/.test(quality ?? ''))
    .map(([name]) => name.toLowerCase());
  if (taken.includes('br')) {
    return { encoding: 'br', body: zlib.brotliCompressSync(payload, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }) };
  }
  if (taken.includes('gzip')) return { encoding: 'gzip', body: zlib.gzipSync(payload) };
  return null;
}

/**
 * Installs, inside one plugin scope, the error handler, the not-found handler, the lenient JSON
 * parser, the CORS headers and the compression of JSON replies. `exposeHeaders` lists reply headers
 * a browser script may read.
 */
export function installHttpBasics(app, { exposeHeaders = [] } = {}) {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(body));
    } catch {
      done(badRequest('The request body is not valid JSON'), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('access-control-allow-origin', origin || '*');
    if (origin) reply.header('vary', 'Origin');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (exposeHeaders.length) reply.header('access-control-expose-headers', exposeHeaders.join(', '));
    if (request.method === 'OPTIONS') {
      return reply.code(204).send();
    }
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!/json/.test(String(reply.getHeader('content-type') ?? '')) || reply.getHeader('content-encoding')) return payload;
    reply.header('vary', [reply.getHeader('vary'), 'Accept-Encoding'].filter(Boolean).join(', '));
    const compressed = compressedJson(payload, String(request.headers['accept-encoding'] ?? ''));
    if (!compressed) return payload;
    reply.header('content-encoding', compressed.encoding);
    reply.removeHeader('content-length');
    return compressed.body;
  });

  app.setErrorHandler((error, request, reply) => {
    const status = Number(error.statusCode);
    if (status >= 400 && status < 500) {
      sendError(reply, status, error.message || 'Bad request');
      return;
    }
    console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    sendError(reply, 500, 'Internal server error');
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'OPTIONS') {
      reply.code(204).send();
      return;
    }
    sendError(reply, 404, 'Not found');
  });
}

/** An integer query value within bounds, or the fallback when absent; anything else is a 400. */
export function intParam(value, name, { min, max, fallback }) {
  if (value === undefined || value === '') return fallback;
  if (Array.isArray(value) || !/^-?\d+$/.test(String(value))) {
    throw badRequest(`${name} must be a whole number`);
  }
  const number = Number(value);
  if (number < min || number > max) throw badRequest(`${name} must lie between ${min} and ${max}`);
  return number;
}

/** The one value of a query parameter; repeating it is a 400. */
export function singleParam(value, name) {
  if (Array.isArray(value)) throw badRequest(`${name} must be given once`);
  return value;
}
