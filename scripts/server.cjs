// A small HTTP server on 127.0.0.1: the exported web app, and the question-bank document at
// the app's default download address. Used by `npm start`, the end-to-end tests and the
// benchmarks. Tests can change what the bank address answers.
const { createServer } = require('node:http');
const { readFile } = require('node:fs/promises');
const { extname, join, normalize, sep } = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

const BANK_PATH = '/dmv_us.json';

/**
 * Starts the server. `webRoot` is the exported app (or undefined); `bankFile` the document
 * served at BANK_PATH. Resolves to { url, port, close, setBank, requests }.
 */
async function startServer({ port = 0, webRoot, bankFile }) {
  let bank = { status: 200, body: undefined };
  const requests = [];
  const server = createServer(async (req, res) => {
    // The app and the bank may be on different ports in tests.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Cache-Control', 'no-store');
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed address ("/%E0") is the client's fault, not a reason to stop serving.
      res.writeHead(400, { 'Content-Type': 'text/plain' });
      res.end('Bad request');
      return;
    }
    requests.push(path);
    try {
      if (path === BANK_PATH) {
        const body = bank.body ?? (await readFile(bankFile));
        res.writeHead(bank.status, { 'Content-Type': TYPES['.json'] });
        res.end(body);
        return;
      }
      if (!webRoot) throw Object.assign(new Error('no app'), { code: 'ENOENT' });
      // Serve files below webRoot only; anything else falls back to the app's page.
      const file = normalize(join(webRoot, path));
      const inside = file.startsWith(normalize(webRoot) + sep);
      const target = inside && extname(file) ? file : join(webRoot, 'index.html');
      const body = await readFile(target);
      res.writeHead(200, { 'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream' });
      res.end(body);
    } catch (error) {
      res.writeHead(error.code === 'ENOENT' ? 404 : 500, { 'Content-Type': 'text/plain' });
      res.end(error.code === 'ENOENT' ? 'Not found' : 'Server error');
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const actual = server.address().port;
  return {
    port: actual,
    url: `http://127.0.0.1:${actual}/`,
    requests,
    /** What the bank address answers from now on: a body (string or Buffer) and a status. */
    setBank(body, status = 200) {
      bank = { status, body };
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

module.exports = { startServer, BANK_PATH };
