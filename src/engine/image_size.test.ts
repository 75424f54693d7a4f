/*
 * Checks the width and height read from the leading bytes of JPEG and PNG files. Files from a real
 * encoder cover ordinary output, while files assembled from the byte helpers cover unusual marker
 * layouts and damaged headers. A readable header must give its size, and the unusable inputs must
 * give null rather than an exception.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { imageSize } from './image_size';

/** A small picture of the given size, encoded by a real encoder. */
function encoder(width: number, height: number) {
  return sharp({ create: { width, height, channels: 3, background: '#3a7' } });
}

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

/** A JPEG segment: marker, 16-bit length (itself included), body. */
const segment = (code: number, body: number[]) => [
  0xff,
  code,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
/** A frame header body: 8-bit samples, lines, samples per line, one component. */
const frame = (width: number, height: number) => [
  8,
  height >> 8,
  height & 0xff,
  width >> 8,
  width & 0xff,
  1,
  1,
  0x11,
  0,
];
const SOI = [0xff, 0xd8];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Big-endian, as PNG stores its sizes: 640 gives 0, 0, 2, 128.
 */
const u32 = (v: number) => [v >>> 24, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];

describe('the size a picture file states', () => {
  // Orientation 6 asks for a quarter turn on display, yet 640 by 480 is expected: the stored size
  // counts, not the displayed one. The PNG width of 70000 does not fit in 16 bits, so all four
  // bytes must be read.
  it.each([
    ['a baseline JPEG', () => encoder(301, 207).jpeg().toBuffer(), 301, 207],
    [
      'a progressive JPEG',
      () => encoder(1200, 1199).jpeg({ progressive: true }).toBuffer(),
      1200,
      1199,
    ],
    [
      'a JPEG with Exif and a colour profile before its frame',
      () => encoder(640, 480).withMetadata({ orientation: 6 }).jpeg().toBuffer(),
      640,
      480,
    ],
    ['a PNG', () => encoder(70000, 3).png().toBuffer(), 70000, 3],
  ])('reads %s', async (_name, make, width, height) => {
    const file = new Uint8Array(await make());
    expect(imageSize(file)).toEqual({ width, height });
    // The first bytes are enough.
    expect(imageSize(file.subarray(0, 4096))).toEqual({ width, height });
  });

  // 513 is 0x0201 and 2 is 0x0002, so swapped bytes or swapped sides would change the result.
  // Restart and TEM markers have no length field, and the 9 by 9 table segment must be skipped
  // although its body looks like a frame.
  it.each([
    ['an extended sequential frame', bytes(SOI, segment(0xc1, frame(513, 2)))],
    ['fill bytes before a marker', bytes(SOI, [0xff, 0xff], segment(0xc0, frame(513, 2)))],
    [
      'restart and TEM markers between segments',
      bytes(SOI, [0xff, 0xd3, 0xff, 0x01], segment(0xdb, [0, 1, 2]), segment(0xc2, frame(513, 2))),
    ],
    [
      'a table segment as long as a frame',
      bytes(SOI, segment(0xc4, frame(9, 9)), segment(0xc0, frame(513, 2))),
    ],
  ])('reads a JPEG with %s', (_name, file) => {
    expect(imageSize(file)).toEqual({ width: 513, height: 2 });
  });

  // The cut frame keeps 8 of its 13 bytes and ends after the first width byte. A segment length
  // counts its own two bytes, so 1 is impossible. The 5 by 5 frames must not be found by searching
  // on past the bad spot. 0x80000000 is one above the largest PNG width, 2147483647.
  it.each([
    ['nothing', bytes()],
    ['text', bytes('GIF89a and then some more text')],
    ['a JPEG cut inside its frame header', bytes(SOI, segment(0xc0, frame(513, 2)).slice(0, 8))],
    [
      'a JPEG cut before its frame',
      bytes(
        SOI,
        segment(
          0xe0,
          [...'JFIF'].map((c) => c.charCodeAt(0)),
        ),
      ),
    ],
    ['a JPEG whose segment runs past the end', bytes(SOI, [0xff, 0xe1, 0x40, 0x00, 1, 2, 3])],
    ['a JPEG with a lossless frame', bytes(SOI, segment(0xc3, frame(513, 2)))],
    ['a JPEG with an arithmetic-coded frame', bytes(SOI, segment(0xc9, frame(513, 2)))],
    ['a JPEG with its height in a DNL segment', bytes(SOI, segment(0xc0, frame(513, 0)))],
    [
      'a JPEG whose scan comes before any frame',
      bytes(SOI, segment(0xda, [1, 2, 3]), segment(0xc0, frame(5, 5))),
    ],
    [
      'a JPEG with a segment length below 2',
      bytes(SOI, [0xff, 0xe0, 0, 1], segment(0xc0, frame(5, 5))),
    ],
    [
      'a JPEG with garbage where a marker belongs',
      bytes(SOI, [0x12, 0x34], segment(0xc0, frame(5, 5))),
    ],
    ['a PNG cut inside its header', bytes(PNG, u32(13), 'IHDR', u32(640), [0, 0])],
    ['a PNG whose first chunk is not the header', bytes(PNG, u32(13), 'tEXt', u32(640), u32(480))],
    ['a PNG header of the wrong length', bytes(PNG, u32(12), 'IHDR', u32(640), u32(480))],
    ['a PNG of no width', bytes(PNG, u32(13), 'IHDR', u32(0), u32(480))],
    ['a PNG wider than the format allows', bytes(PNG, u32(13), 'IHDR', u32(0x80000000), u32(480))],
  ])('knows no size for %s', (_name, file) => {
    expect(imageSize(file)).toBeNull();
  });

  it('reads a header that does not begin its buffer', () => {
    // The subarray starts at offset 3 of its underlying buffer, so a read that ignored the offset
    // would meet the 7s.
    const file = bytes([7, 7, 7], PNG, u32(13), 'IHDR', u32(640), u32(480), u32(0));
    expect(imageSize(file.subarray(3))).toEqual({ width: 640, height: 480 });
  });
});
