// A small, valid one-page PDF with a few lines of text: the demo's documents.

function escaped(text: string): string {
  // The standard fonts know Latin-1 only; Polish letters lose their marks.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[łŁ]/g, (char) => (char === 'ł' ? 'l' : 'L'))
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/[\\()]/g, (char) => '\\' + char);
}

/**
 * Lines are neither wrapped nor paged: the first sits at height 780 and each next one 22 lower, so
 * the 36th is at 10 and a 37th would fall below the page.
 */
export function tinyPdf(lines: readonly string[]): Buffer {
  const text = lines
    .map((line, n) => `BT /F1 14 Tf 56 ${780 - n * 22} Td (${escaped(line)}) Tj ET`)
    .join('\n');
  // Position sets the object number, first is 1, and references such as `5 0 R` depend on this
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, n) => {
    // Taken before the object is appended, so it is the object's starting byte: 9 for the first,
    // right after the header line.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${n + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // Counts the free entry 0 too, giving 6 for five objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
