// The journeys' map tile service, on loopback: every `/{z}/{x}/{y}.png` is a 256 × 256 picture
// of its own (a pale ground with a grid, shaded by the tile's place), so that a journey can see
// tiles load, come from a cache, or not. Plain Node, no dependencies.
import http from 'node:http';
import { crc32, deflateSync } from 'node:zlib';

const size = 256;
const tilePath = /^\/(\d+)\/(\d+)\/(\d+)\.png$/;

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** A PNG of one tile: greyish green, a darker line every 64 pixels. */
export function tilePicture(z, x, y) {
  const shade = 200 + ((x * 7 + y * 13 + z) % 5) * 8;
  const rows = [];
  for (let row = 0; row < size; row += 1) {
    const line = Buffer.alloc(1 + size * 3);
    for (let column = 0; column < size; column += 1) {
      const grid = row % 64 === 0 || column % 64 === 0;
      const value = grid ? shade - 40 : shade;
      line.set([value - 20, value, value - 30], 1 + column * 3);
    }
    rows.push(line);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const port = Number(process.env.PORT ?? 8791);
http
  .createServer((request, response) => {
    const match = tilePath.exec(request.url ?? '');
    if (request.method !== 'GET' || !match) {
      response.writeHead(404).end();
      return;
    }
    const [z, x, y] = match.slice(1).map(Number);
    response.writeHead(200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
      'access-control-allow-origin': '*',
    });
    response.end(tilePicture(z, x, y));
  })
  .listen(port, '127.0.0.1');
