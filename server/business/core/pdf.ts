// One-page PDF documents: policy papers in the built-in Helvetica (ASCII) and
// the toolbox's papers in a CJK font the viewers carry.

/** A PDF of the objects (the first the catalogue), with its cross-reference table. */
function pdfOf(objects: readonly string[]): Buffer {
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xrefAt = Buffer.byteLength(body, 'latin1')
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

/** The objects of one page with the content stream, font objects from 5 on. */
function page(width: number, content: string, fonts: readonly string[]): string[] {
  return [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>`,
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    ...fonts,
  ]
}

/** A one-page PDF of the given lines (plain ASCII, the built-in Helvetica). */
export function asciiPdf(lines: readonly string[]): Buffer {
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`)
  const content = `BT /F1 14 Tf 72 760 Td 18 TL ${lines.map((l) => `(${escape(l)}) Tj T*`).join(' ')} ET`
  return pdfOf(page(612, content, ['<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>']))
}

/** UTF-16BE hex of a text for the CJK font; characters outside its range become "?". */
function ucs2Hex(s: string): string {
  let out = ''
  for (const ch of s) {
    const code = ch.codePointAt(0)!
    out += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0')
  }
  return out
}

/** A one-page A4 PDF: a title and lines of text, in a CJK font the viewers carry. */
export function cjkPdf(title: string, lines: readonly string[]): Buffer {
  const ops = ['BT', '/F1 20 Tf', '60 770 Td', `<${ucs2Hex(title)}> Tj`, '/F1 12 Tf', '0 -20 TL', 'T*']
  for (const line of lines) ops.push('T*', `<${ucs2Hex(line)}> Tj`)
  ops.push('ET')
  return pdfOf(
    page(595, ops.join('\n'), [
      '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
      '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
        '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 >>',
      '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] ' +
        '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    ]),
  )
}
