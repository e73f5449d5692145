// The PNG writer of the scripts that draw the app's pictures: one square picture of 8-bit
// channels (3 for RGB, 4 for RGBA, straight alpha), unfiltered rows, deflated at level 9.
const { Buffer } = require('node:buffer');
const { writeFileSync } = require('node:fs');
const { deflateSync } = require('node:zlib');

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const colourTypes = { 3: 2, 4: 6 };

/** The PNG file of a `side` × `side` picture whose `pixels` hold `channels` bytes a pixel. */
function png(side, channels, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, colourTypes[channels], 0, 0, 0], 8);
  const stride = side * channels;
  const rows = Buffer.alloc(side * (stride + 1));
  for (let y = 0; y < side; y += 1) {
    pixels.copy(rows, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes the picture to `path` as a PNG file. */
function writePng(path, side, channels, pixels) {
  writeFileSync(path, png(side, channels, pixels));
}

module.exports = { writePng };
