import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { crc32, deflateSync } from 'node:zlib';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

// The encoder's WebAssembly comes from the package itself: the tests fetch nothing.
prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'))
      .buffer as ArrayBuffer,
  },
});

/** Modules of white around the code, as a printed code has. */
const QUIET_ZONE = 4;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A picture of a QR code holding `text`, as a phone's gallery would keep it: a grey-scale PNG,
 * black modules on white with the quiet zone around them. Made with the encoder of the library the
 * app decodes with, so the test needs no picture files of its own.
 */
export async function qrPng(text: string, side = 360): Promise<Buffer> {
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
  if (error) throw new Error(error);
  const modules = symbol.width + 2 * QUIET_ZONE;
  const scale = Math.max(1, Math.floor(side / modules));
  const width = modules * scale;
  const dark = (x: number, y: number): boolean => {
    const mx = Math.floor(x / scale) - QUIET_ZONE;
    const my = Math.floor(y / scale) - QUIET_ZONE;
    if (mx < 0 || my < 0 || mx >= symbol.width || my >= symbol.height) return false;
    return symbol.data[my * symbol.width + mx] === 0;
  };
  // One filter byte (none) before every row of 8-bit grey pixels.
  const raw = Buffer.alloc((width + 1) * width);
  for (let y = 0; y < width; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = dark(x, y) ? 0 : 255;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(width, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey scale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
