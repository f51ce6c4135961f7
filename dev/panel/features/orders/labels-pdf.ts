// A small, valid PDF written by hand: one A4 page per six labels, Helvetica, byte-exact xref table.

function escapeText(text: string): string {
  // Helvetica has no Persian glyphs; keep the printable ASCII part and escape PDF string delimiters.
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
}

/**
 * Each field is drawn on its own line after escapeText, so characters outside printable ASCII show
 * as question marks.
 */
export interface LabelLine {
  tracking: string;
  route: string;
  receiver: string;
}

/**
 * Fills an array indexed by PDF object number, then joins the objects into one string, noting each
 * one's byte offset for the xref table.
 */
export function labelsPdf(labels: LabelLine[]): Buffer {
  const perPage = 6;
  const pages: LabelLine[][] = [];
  // The lower bound of 1 gives an empty list one blank page, which carries the no-orders heading.
  for (let i = 0; i < Math.max(labels.length, 1); i += perPage) pages.push(labels.slice(i, i + perPage));

  // Objects: 1 catalog, 2 pages, 3 font, then a page and its content stream for each page.
  const objects: string[] = [];
  // Two pages get ids 4 and 6, with their content streams at 5 and 7.
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  pages.forEach((page, i) => {
    const lines = ['BT', '/F1 18 Tf', '50 790 Td', `(${escapeText(page.length ? 'Zelto order labels' : 'Zelto: no orders awaiting hand-over')}) Tj`, 'ET'];
    page.forEach((label, j) => {
      // PDF y grows upwards. Boxes step down by 120: the first spans y 640 to 750, the sixth 40 to
      // 150, which is why a page holds six.
      const top = 740 - j * 120;
      lines.push(`50 ${top - 100} 495 110 re S`);
      lines.push('BT', '/F1 16 Tf', `60 ${top - 20} Td`, `(${escapeText(label.tracking)}) Tj`, 'ET');
      lines.push('BT', '/F1 11 Tf', `60 ${top - 45} Td`, `(${escapeText(label.route)}) Tj`, 'ET');
      lines.push('BT', '/F1 11 Tf', `60 ${top - 65} Td`, `(${escapeText(label.receiver)}) Tj`, 'ET');
    });
    const stream = lines.join('\n');
    objects[pageIds[i]!] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i]! + 1} 0 R >>`;
    objects[pageIds[i]! + 1] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  });

  // The high bytes mark the file as binary. Measuring and writing both use latin1, one byte per
  // character, or the offsets would drift.
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // Each xref entry must be exactly 20 bytes, hence the padding and the space before the newline.
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
