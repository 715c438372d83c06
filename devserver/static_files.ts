/** Serves the web build from a folder, with the app's own routes falling back to index.html. */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export interface StaticFile {
  /** The file on disk. */
  file: string;
  /** Changes whenever the file does (its size and time of change). */
  version: string;
  contentType: string;
  bytes: Buffer;
  /** Hashed build output may be kept by the browser; index.html never is. */
  immutable: boolean;
}

/**
 * The file for a URL path inside `root`; for a path that names no file, index.html when
 * `fallback` is true (an app route). Paths that leave `root` are never served.
 */
export function staticFile(
  root: string,
  urlPath: string,
  fallback: boolean,
): StaticFile | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  const inside = target === base || target.startsWith(base + path.sep);
  if (inside && isFile(target)) return read(target, base);
  if (fallback && isFile(path.join(base, 'index.html')))
    return read(path.join(base, 'index.html'), base);
  return undefined;
}

function isFile(p: string): boolean {
  return existsSync(p) && statSync(p).isFile();
}

function read(file: string, base: string): StaticFile {
  const ext = path.extname(file).toLowerCase();
  const relative = path.relative(base, file).split(path.sep).join('/');
  const stat = statSync(file);
  return {
    file,
    version: `${stat.size}:${stat.mtimeMs}`,
    contentType: MIME[ext] ?? 'application/octet-stream',
    bytes: readFileSync(file),
    immutable: relative.startsWith('_expo/static/'),
  };
}
