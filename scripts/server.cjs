// A small HTTP server on 127.0.0.1: the exported web app, the question-bank document at
// the app's default download address, and the local course site (scripts/courseSite.cjs)
// under /course.
// Used by `npm start`, the end-to-end tests and the benchmarks. Tests can change what the
// bank address answers.
const { createServer } = require('node:http');
const { readFile, stat } = require('node:fs/promises');
const { extname, join, normalize, sep } = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const { coursePages } = require('./courseSite.cjs');

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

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

// Worth compressing: text, scripts, data and WebAssembly (pictures are compressed already).
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm|octet-stream)|image\/svg)/;
// Built files whose name carries a hash of their content never change under that name.
const HASHED = /^\/(_expo\/static|assets)\/.*[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';

/** The encodings the client accepts, best first: brotli, then gzip. */
function encodingFor(req) {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  const allows = (name) =>
    accepted.split(',').some((part) => {
      const [token, ...params] = part.trim().split(';');
      const q = params.find((p) => p.trim().startsWith('q='));
      return token.trim() === name && (q === undefined || Number(q.trim().slice(2)) > 0);
    });
  return allows('br') ? 'br' : allows('gzip') ? 'gzip' : undefined;
}

// Compressed bodies of files, by file, version and encoding: each is compressed once.
const compressedFiles = new Map();

/**
 * Sends a body, compressed when the client accepts it and the type gains from it. `key`
 * (a file's path and version) lets a file's compressed form be kept for the next request.
 */
async function send(req, res, status, headers, body, key) {
  const type = headers['Content-Type'] ?? '';
  const encoding = body.length > 1024 && COMPRESSIBLE.test(type) ? encodingFor(req) : undefined;
  if (!encoding) {
    res.writeHead(status, headers);
    res.end(body);
    return;
  }
  const cacheKey = key && `${key}:${encoding}`;
  let packed = cacheKey && compressedFiles.get(cacheKey);
  if (!packed) {
    packed =
      encoding === 'br'
        ? await brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
        : await gzip(body, { level: 9 });
    if (cacheKey) compressedFiles.set(cacheKey, packed);
  }
  res.writeHead(status, { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
  res.end(packed);
}

/** A file's body and a key that changes when the file does. */
async function readVersioned(file) {
  const [body, info] = await Promise.all([readFile(file), stat(file)]);
  return { body, key: `${file}:${info.size}:${info.mtimeMs}` };
}

const BANK_PATH = '/dmv_us.json';
const COURSE_PATH = '/course';
const COURSE_PAGES = coursePages();

/**
 * A page of the course site, by its address below /course. A folder named without its "/"
 * is redirected to it, so that the pages' relative links work. Resolves false when there is
 * no such page.
 */
async function serveCourse(req, path, res) {
  const rest = path.slice(COURSE_PATH.length);
  const page = COURSE_PAGES.get(rest);
  if (!page) {
    if (!COURSE_PAGES.has(`${rest}/`)) return false;
    res.writeHead(301, { Location: `${path}/` });
    res.end();
    return true;
  }
  await send(
    req,
    res,
    200,
    { 'Content-Type': page.type },
    Buffer.from(page.body),
    `course:${rest}`,
  );
  return true;
}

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
        const served = bank.body === undefined ? await readVersioned(bankFile) : undefined;
        const body = served?.body ?? Buffer.from(bank.body);
        await send(req, res, bank.status, { 'Content-Type': TYPES['.json'] }, body, served?.key);
        return;
      }
      if (path === COURSE_PATH || path.startsWith(`${COURSE_PATH}/`)) {
        if (await serveCourse(req, path, res)) return;
        throw Object.assign(new Error('no such course page'), { code: 'ENOENT' });
      }
      if (!webRoot) throw Object.assign(new Error('no app'), { code: 'ENOENT' });
      // Serve files below webRoot only; anything else falls back to the app's page.
      const file = normalize(join(webRoot, path));
      const inside = file.startsWith(normalize(webRoot) + sep);
      const target = inside && extname(file) ? file : join(webRoot, 'index.html');
      const { body, key } = await readVersioned(target);
      const headers = { 'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream' };
      // The browser may keep hashed files for good; the page itself it asks for every time.
      if (target === file && HASHED.test(path)) headers['Cache-Control'] = FOREVER;
      await send(req, res, 200, headers, body, key);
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

module.exports = { startServer, BANK_PATH, COURSE_PATH };
