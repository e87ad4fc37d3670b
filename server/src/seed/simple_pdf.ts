/** A one-page PDF with a title and lines of plain text, enough for demo documents and attachments. */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  // Characters outside printable ASCII become "?". Backslashes and parentheses are escaped because
  // parentheses delimit a PDF string: "a(b)" becomes "a\(b\)".
  const text = (value: string): string =>
    value.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, '\\$&');
  const body = [`BT /F1 18 Tf 56 780 Td (${text(title)}) Tj /F1 11 Tf`];
  // Td moves relative to the start of the previous line, so the text sits at 780, 748, 732 and so
  // on. Long lines are not wrapped.
  lines.forEach((line, index) => body.push(`0 ${index === 0 ? -32 : -16} Td (${text(line)}) Tj`));
  body.push('ET');
  const stream = body.join('\n');
  // An object's number is its position plus one; references such as "5 0 R" depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let output = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it is the byte where the object starts; the first is
    // 9, after the header line.
    offsets.push(Buffer.byteLength(output, 'latin1'));
    output += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(output, 'latin1');
  output += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  output += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  output += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(output, 'latin1');
}
