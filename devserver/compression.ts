/**
 * Compressed copies of the web build's files: made once per file (and again only when the file
 * changes), never per request. gzip is made at once; brotli, which is smaller but slow to make at
 * its best level, is made in the background and served once it is ready.
 */
import { brotliCompress, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

interface Entry {
  key: string;
  gzip: Buffer;
  br?: Buffer;
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml|wasm)|image\/svg\+xml)/;
/** Below this size compression saves less than it costs. */
const MIN_BYTES = 1024;

/** The encodings a request accepts, by its Accept-Encoding header (q=0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<Encoding> {
  const accepted = new Set<Encoding>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && Number(q.slice(2)) === 0) continue;
    if (name === 'br' || name === 'gzip') accepted.add(name);
  }
  return accepted;
}

export class CompressedFiles {
  private readonly entries = new Map<string, Entry>();

  /**
   * The body to send for `bytes` (the file at `file`, of `contentType`, with `version` telling
   * whether it changed), and its encoding, by what the request accepts.
   */
  pick(
    file: string,
    version: string,
    contentType: string,
    bytes: Buffer,
    acceptEncoding: string | undefined,
  ): { body: Buffer; encoding?: Encoding } {
    if (bytes.length < MIN_BYTES || !COMPRESSIBLE.test(contentType)) return { body: bytes };
    const accepted = acceptedEncodings(acceptEncoding);
    if (accepted.size === 0) return { body: bytes };
    const entry = this.entry(file, version, bytes);
    if (accepted.has('br') && entry.br) return { body: entry.br, encoding: 'br' };
    if (accepted.has('gzip')) return { body: entry.gzip, encoding: 'gzip' };
    return { body: bytes };
  }

  private entry(file: string, version: string, bytes: Buffer): Entry {
    const known = this.entries.get(file);
    if (known && known.key === version) return known;
    const entry: Entry = { key: version, gzip: gzipSync(bytes, { level: 9 }) };
    this.entries.set(file, entry);
    brotliCompress(
      bytes,
      {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      },
      (error, out) => {
        // Kept only while the file is still the one it was made from.
        if (!error && this.entries.get(file) === entry) entry.br = out;
      },
    );
    return entry;
  }
}
