import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

// A truecolour PNG whose pixels come from `pixel`; enough for logos and avatars.
export function makePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const rowLength = 1 + width * 3;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with filter type 0 (none).
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * rowLength + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

// A round badge in the tenant's colour on white.
export function logoPng(colour: Rgb): Buffer {
  const size = 128;
  const white: Rgb = [255, 255, 255];
  return makePng(size, size, (x, y) => {
    const d = Math.hypot(x - size / 2, y - size / 2);
    if (d > 60) return white;
    // A white ring inside the badge keeps it recognisable at small sizes.
    return d > 38 && d < 46 ? white : colour;
  });
}

// A grey head-and-shoulders silhouette on a soft background.
export function avatarPng(background: Rgb): Buffer {
  const size = 128;
  const figure: Rgb = [236, 239, 241];
  return makePng(size, size, (x, y) => {
    const head = Math.hypot(x - 64, y - 50) < 24;
    const shoulders = y > 82 && Math.hypot((x - 64) / 1.5, y - 128) < 46;
    return head || shoulders ? figure : background;
  });
}
