// A tiny PNG encoder for the seeded product pictures: a plain colour with a lighter band, so the
// demo shows real pictures without shipping binaries.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * The final shift keeps the result unsigned; XOR alone can give a negative number, which
 * writeUInt32BE in chunk rejects.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the CRC covers the type and the data, so an empty IEND
 * still carries a checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

export type Rgb = readonly [number, number, number]

export function bandPng(width: number, height: number, colour: Rgb): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  // Moves each channel 45% of the way to white, so 122 becomes 182 and 255 stays put.
  const light = colour.map((c) => Math.round(c + (255 - c) * 0.45)) as unknown as Rgb
  // Each row has one extra leading byte, its PNG filter type; alloc leaves it 0, meaning
  // unfiltered, so pixels start at base + 1.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const base = y * (width * 3 + 1)
    // With height 10, rows 4 to 6 are light.
    const inBand = y > height * 0.38 && y < height * 0.62
    for (let x = 0; x < width; x++) {
      const c = inBand ? light : colour
      rows[base + 1 + x * 3] = c[0]
      rows[base + 2 + x * 3] = c[1]
      rows[base + 3 + x * 3] = c[2]
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
