/** Width and height of a picture in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** "IHDR", which must be the first chunk of a PNG file. */
const IHDR = [0x49, 0x48, 0x44, 0x52];

/**
 * The size a picture file states in its header, from the file's first bytes: JPEG (baseline,
 * extended or progressive frame) and PNG. Anything else, a header cut short or one that does not
 * parse is null. The decoder may still come out with another size (an Exif orientation turns
 * the picture), so this is a forecast to check against the decoded picture, never a substitute.
 */
export function imageSize(bytes: Uint8Array): ImageSize | null {
  if (startsWith(bytes, PNG_SIGNATURE)) return pngSize(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes);
  return null;
}

function startsWith(bytes: Uint8Array, prefix: number[], at = 0): boolean {
  return bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);
}

function pngSize(bytes: Uint8Array): ImageSize | null {
  // Signature, then the IHDR chunk: length 13, type, width and height as 32-bit big-endian.
  if (bytes.length < 24 || !startsWith(bytes, IHDR, 12)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(8) !== 13) return null;
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  const valid = (v: number) => v > 0 && v <= 0x7fffffff;
  return valid(width) && valid(height) ? { width, height } : null;
}

/** Frame markers this reader sizes: baseline, extended sequential, progressive (Huffman coded). */
const SIZED_FRAMES = new Set([0xc0, 0xc1, 0xc2]);
/** Every other start of frame (lossless, hierarchical, arithmetic coded) and the hierarchical DHP. */
const OTHER_FRAMES = new Set([0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf, 0xde]);

function jpegSize(bytes: Uint8Array): ImageSize | null {
  let i = 2;
  for (;;) {
    // A marker is 0xFF, possibly padded with more 0xFF, then its code.
    if (bytes[i] !== 0xff) return null;
    while (bytes[i] === 0xff) i++;
    if (i >= bytes.length) return null;
    const code = bytes[i++];
    // Markers without a length: TEM and the restart markers.
    if (code === 0x01 || (code >= 0xd0 && code <= 0xd7)) continue;
    // A scan, the end or a second start of image before any frame: not a file to size.
    if (code === 0x00 || code === 0xd8 || code === 0xd9 || code === 0xda) return null;
    if (OTHER_FRAMES.has(code)) return null;
    if (i + 2 > bytes.length) return null;
    const length = (bytes[i] << 8) | bytes[i + 1];
    if (length < 2) return null;
    if (SIZED_FRAMES.has(code)) {
      // Length, sample precision, number of lines, samples per line.
      if (length < 8 || i + 7 > bytes.length) return null;
      const height = (bytes[i + 3] << 8) | bytes[i + 4];
      const width = (bytes[i + 5] << 8) | bytes[i + 6];
      // No lines means the height comes later, in a DNL segment after the first scan.
      return width > 0 && height > 0 ? { width, height } : null;
    }
    i += length;
  }
}
