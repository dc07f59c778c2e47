// Writes a gzip and a brotli copy beside each compressible file of a web build (`app.js.gz`,
// `app.js.br`), at the highest levels, once per build: the dev server sends whichever the
// browser accepts as it is, instead of compressing on every request.
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text and fonts compress; pictures (PNG, JPEG) already are. */
const compressible = new Set([
  '.js',
  '.html',
  '.json',
  '.webmanifest',
  '.css',
  '.svg',
  '.map',
  '.ttf',
  '.otf',
  '.ico',
]);

const encodings = [
  { extension: '.gz', compress: (bytes) => gzipSync(bytes, { level: 9 }) },
  {
    extension: '.br',
    compress: (bytes) =>
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
];

function files(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

/**
 * Compresses every compressible file under `dir`; a copy that would not be smaller than its
 * file is not written, so the file itself is sent. Resolves with the copies written.
 */
export function precompress(dir) {
  const written = [];
  for (const file of files(dir)) {
    if (!compressible.has(path.extname(file))) continue;
    const bytes = fs.readFileSync(file);
    for (const { extension, compress } of encodings) {
      const compressed = compress(bytes);
      if (compressed.length >= bytes.length) continue;
      fs.writeFileSync(file + extension, compressed);
      written.push(file + extension);
    }
  }
  return written;
}
