// Writes the class cards' background pictures (src/assets/bg/bg_*.png): a diagonal gradient in the
// subject's colours with a faint lattice. No licensed artwork is available here; this is the stand-in.
// Deterministic: the same bytes on every run. Run: node --import tsx tools/class-backgrounds/main.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const W = 600;
const H = 240;

const SUBJECTS: Record<string, { from: [number, number, number]; to: [number, number, number] }> = {
  iqra: { from: [15, 44, 99], to: [38, 110, 160] },
  talaqqi: { from: [20, 83, 64], to: [46, 139, 87] },
  // Light, so the card's text is dark on it.
  tarannum: { from: [250, 236, 205], to: [238, 214, 170] },
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(from: number[], to: number[]): Buffer {
  const raw = Buffer.alloc((W * 3 + 1) * H);
  for (let y = 0; y < H; y++) {
    const row = y * (W * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < W; x++) {
      const t = (x / W + y / H) / 2;
      // A lattice of diagonal lines every 24 pixels, slightly lighter.
      const line = (x + y) % 24 < 2 || (x - y + 2400) % 24 < 2 ? 14 : 0;
      for (let c = 0; c < 3; c++) {
        const v = from[c]! + (to[c]! - from[c]!) * t + line;
        raw[row + 1 + x * 3 + c] = Math.max(0, Math.min(255, Math.round(v)));
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync('src/assets/bg', { recursive: true });
for (const [name, c] of Object.entries(SUBJECTS)) writeFileSync(`src/assets/bg/bg_${name}.png`, png(c.from, c.to));
