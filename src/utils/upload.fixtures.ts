// Small image files for the upload and media tests: just the header bytes
// that name the format and its size, with a little padding.

export type ImageKind = 'png' | 'jpeg' | 'gif' | 'webp'

function bytes(...parts: (number[] | Uint8Array | string)[]): Uint8Array<ArrayBuffer> {
  const out: number[] = []
  for (const p of parts) {
    if (typeof p === 'string') for (const ch of p) out.push(ch.charCodeAt(0))
    else out.push(...p)
  }
  return new Uint8Array(out)
}

const be16 = (n: number) => [(n >> 8) & 0xff, n & 0xff]
const le16 = (n: number) => [n & 0xff, (n >> 8) & 0xff]
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff]
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]
const pad = (n: number) => new Array<number>(n).fill(0)

export function imageBytes(kind: ImageKind, width = 4, height = 3): Uint8Array<ArrayBuffer> {
  switch (kind) {
    case 'png':
      return bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(width), be32(height), [8, 2, 0, 0, 0], pad(16))
    case 'gif':
      return bytes('GIF89a', le16(width), le16(height), [0, 0, 0], pad(16))
    case 'webp':
      return bytes('RIFF', [30, 0, 0, 0], 'WEBP', 'VP8X', [10, 0, 0, 0], pad(4), le24(width - 1), le24(height - 1), pad(8))
    case 'jpeg':
      return bytes(
        [0xff, 0xd8, 0xff, 0xe0],
        be16(16),
        'JFIF\0',
        [1, 1, 0],
        be16(1),
        be16(1),
        [0, 0],
        [0xff, 0xc0],
        be16(17),
        [8],
        be16(height),
        be16(width),
        [3],
        pad(9),
        [0xff, 0xd9],
      )
  }
}

const MIME: Record<ImageKind, string> = { png: 'image/png', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

export function imageFile(kind: ImageKind, name = `photo.${kind === 'jpeg' ? 'jpg' : kind}`, width = 4, height = 3): File {
  return new File([imageBytes(kind, width, height)], name, { type: MIME[kind] })
}

/** A text file dressed up as a picture: right name and type, wrong bytes. */
export function fakeJpeg(): File {
  return new File(['<html><script>alert(1)</script></html>'], 'photo.jpg', { type: 'image/jpeg' })
}

/** A real JPEG header followed by padding up to `size` bytes. */
export function bigJpeg(size: number): File {
  const head = imageBytes('jpeg')
  const body = new Uint8Array(size)
  body.set(head)
  return new File([body], 'big.jpg', { type: 'image/jpeg' })
}
