// The local server sends what the browser asks for: compressed when it can take it, and with
// a cache lifetime only for files whose name changes with their content.
import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { tempFolder } from '../src/database/testing';

const { startServer } = require('./server.cjs') as {
  startServer: (o: { port?: number; webRoot?: string; bankFile?: string }) => Promise<{
    port: number;
    close: () => Promise<void>;
  }>;
};

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const script = 'console.log("the app");\n'.repeat(400);
const page = `<!doctype html><title>Driving Test</title>${'<div>tile</div>'.repeat(100)}`;
const bank = JSON.stringify({ Questions: Array(200).fill({ question: 'Stop?' }) });

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  const web = tempFolder();
  mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(web, BUNDLE), script);
  writeFileSync(join(web, 'index.html'), page);
  writeFileSync(join(web, 'favicon.ico'), Buffer.alloc(4000, 1));
  const bankFile = join(tempFolder(), 'dmv_us.json');
  writeFileSync(bankFile, bank);
  server = await startServer({ webRoot: web, bankFile });
});
afterAll(() => server.close());

function get(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

const decode = (encoding: unknown, body: Buffer) =>
  (encoding === 'br'
    ? brotliDecompressSync(body)
    : encoding === 'gzip'
      ? gunzipSync(body)
      : body
  ).toString();

describe('compression follows Accept-Encoding', () => {
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('asked for %s, the script comes as %s', async (accept, expected) => {
    const { headers, body } = await get(BUNDLE, accept);
    expect(headers['content-encoding']).toBe(expected);
    expect(decode(expected, body)).toBe(script);
    if (expected) expect(body.length).toBeLessThan(script.length / 4);
  });

  test('the page and the question bank are compressed too; a picture is sent as it is', async () => {
    for (const [path, text] of [
      ['/', page],
      ['/dmv_us.json', bank],
    ] as const) {
      const { headers, body } = await get(path, 'gzip');
      expect(headers['content-encoding']).toBe('gzip');
      expect(headers.vary).toBe('Accept-Encoding');
      expect(decode('gzip', body)).toBe(text);
    }
    expect((await get('/favicon.ico', 'gzip')).headers['content-encoding']).toBeUndefined();
  });
});

describe('caching', () => {
  test.each([
    ['a content-hashed script', BUNDLE, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-store'],
    ['a screen address, answered with the page', '/catalogue?isFlashCards=true', 'no-store'],
    ['the question bank', '/dmv_us.json', 'no-store'],
    ['a file without a hash in its name', '/favicon.ico', 'no-store'],
    [
      'a hashed name that is not a file',
      '/_expo/static/js/web/x-0123456789abcdef0123456789abcdef.js',
      'no-store',
    ],
  ])('%s: %s', async (_what, path, expected) => {
    expect((await get(path, 'br')).headers['cache-control']).toBe(expected);
  });
});
