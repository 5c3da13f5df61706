// Serves an `expo export --platform web` folder the way a host would: "/login" is
// "login.html", "/(customer)/orders/O-1" is "(customer)/orders/[id].html"; text goes out
// gzipped to a browser that takes it, as every host sends it.
import { createServer } from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Extensions outside this set, such as .png, .woff2 and .ttf, are sent as they are, even to a
 * browser that takes gzip.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

async function isFile(p) {
  try {
    return (await stat(p)).isFile();
  } catch {
    return false;
  }
}

async function isDir(p) {
  try {
    return (await stat(p)).isDirectory();
  } catch {
    return false;
  }
}

/**
 * Finds the bracketed entry that stands for any value at this level, such as "[id].html", or the
 * folder "[id]" when wantDir is true. The first match in readdir order wins, and a folder that
 * cannot be read counts as having none.
 */
async function dynamicEntry(dir, wantDir) {
  try {
    for (const name of await readdir(dir)) {
      if (!/^\[.+\]/.test(name)) continue;
      const full = path.join(dir, name);
      if (wantDir ? await isDir(full) : name.endsWith('.html')) return full;
    }
  } catch {
    return null;
  }
  return null;
}

/** The HTML file of a route path, or null. */
export async function resolveRoute(root, pathname) {
  // Empty segments are dropped, so "/orders/" resolves like "/orders", and "/" leaves no segments
  // and falls through to the root index.html.
  const segments = pathname.split('/').filter(Boolean);
  let dir = root;
  for (let i = 0; i < segments.length; i += 1) {
    const seg = segments[i];
    const last = i === segments.length - 1;
    if (last) {
      // Literal names go before the bracketed entry, so "orders/new" finds new.html even when
      // [id].html lies beside it.
      for (const candidate of [path.join(dir, `${seg}.html`), path.join(dir, seg, 'index.html')]) {
        if (await isFile(candidate)) return candidate;
      }
      const dyn = await dynamicEntry(dir, false);
      if (dyn) return dyn;
      return null;
    }
    // A literal folder wins for good: if the rest of the path is not found inside it, the walk
    // does not come back to try a bracketed sibling.
    if (await isDir(path.join(dir, seg))) dir = path.join(dir, seg);
    else {
      const dyn = await dynamicEntry(dir, true);
      if (!dyn) return null;
      dir = dyn;
    }
  }
  return path.join(root, 'index.html');
}

export function serveStatic(root, port = 0, host = '127.0.0.1') {
  // Made once per file: the files of an export do not change while it is served.
  const gzipped = new Map();
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://x');
      const pathname = decodeURIComponent(url.pathname);
      // The leading dot makes the path relative; without it path.resolve would take "/login" as
      // absolute and drop root.
      const file = path.resolve(root, '.' + pathname);
      if (!file.startsWith(path.resolve(root))) {
        res.writeHead(403).end();
        return;
      }
      let target = (await isFile(file)) ? file : await resolveRoute(root, pathname);
      // An unknown address still gets a page with status 200: the export's own not-found page, or
      // else the root index.html.
      if (!target)
        target = (await isFile(path.join(root, '+not-found.html')))
          ? path.join(root, '+not-found.html')
          : path.join(root, 'index.html');
      const type = TYPES[path.extname(target)] ?? 'application/octet-stream';
      if (COMPRESSED.has(path.extname(target)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        if (!gzipped.has(target)) gzipped.set(target, gzipSync(await readFile(target), { level: 6 }));
        res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
        res.end(gzipped.get(target));
        return;
      }
      res.writeHead(200, { 'Content-Type': type });
      res.end(await readFile(target));
    } catch {
      // A malformed escape such as "%zz" makes decodeURIComponent throw and ends here.
      res.writeHead(500).end();
    }
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      // With port 0 the system picks a free port, so the real number is known only once the server
      // listens.
      const address = server.address();
      resolve({ url: `http://${host}:${address.port}`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}
