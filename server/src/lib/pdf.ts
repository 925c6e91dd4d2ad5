/**
 * A small PDF writer: A4 pages with Helvetica text, filled rectangles and lines. Enough for the
 * bank slip and the invoice document; text is written in WinAnsi, which covers Portuguese.
 */

export const A4 = { width: 595, height: 842 };

function pdfString(value: string): string {
  const latin = value.replace(/[^\u0000-\u00ff]/g, '?');
  return `(${latin.replace(/[\\()]/g, (char) => `\\${char}`).replace(/[\r\n]/g, ' ')})`;
}

const fmt = (value: number) => (Math.round(value * 100) / 100).toString();

export class PdfPage {
  private readonly ops: string[] = [];

  /** Text with its baseline at (x, y), y counted from the top of the page. */
  text(
    x: number,
    y: number,
    value: string,
    options: { size?: number; bold?: boolean; colour?: string } = {},
  ): this {
    const size = options.size ?? 10;
    this.ops.push(
      `${colourOp(options.colour ?? '#000000', 'rg')} BT /${options.bold ? 'F2' : 'F1'} ${fmt(size)} Tf ${fmt(x)} ${fmt(A4.height - y)} Td ${pdfString(value)} Tj ET`,
    );
    return this;
  }

  /** A filled rectangle whose top-left corner is (x, y). */
  fill(x: number, y: number, width: number, height: number, colour = '#000000'): this {
    this.ops.push(
      `${colourOp(colour, 'rg')} ${fmt(x)} ${fmt(A4.height - y - height)} ${fmt(width)} ${fmt(height)} re f`,
    );
    return this;
  }

  /** A rectangle outline. */
  box(
    x: number,
    y: number,
    width: number,
    height: number,
    colour = '#000000',
    lineWidth = 0.6,
  ): this {
    this.ops.push(
      `${colourOp(colour, 'RG')} ${fmt(lineWidth)} w ${fmt(x)} ${fmt(A4.height - y - height)} ${fmt(width)} ${fmt(height)} re S`,
    );
    return this;
  }

  line(x1: number, y1: number, x2: number, y2: number, colour = '#000000', lineWidth = 0.6): this {
    this.ops.push(
      `${colourOp(colour, 'RG')} ${fmt(lineWidth)} w ${fmt(x1)} ${fmt(A4.height - y1)} m ${fmt(x2)} ${fmt(A4.height - y2)} l S`,
    );
    return this;
  }

  content(): string {
    return this.ops.join('\n');
  }
}

function colourOp(hex: string, op: 'rg' | 'RG'): string {
  const value = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16) / 255);
  return `${fmt(r)} ${fmt(g)} ${fmt(b)} ${op}`;
}

export function buildPdf(pages: PdfPage[], title: string): Buffer {
  const objects: string[] = [];
  const add = (body: string) => {
    objects.push(body);
    return objects.length;
  };
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // pages, filled in below
  const regular = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  );
  const bold = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  );
  const info = add(`<< /Title ${pdfString(title)} /Producer (Mercado Regional) >>`);
  const kids: number[] = [];
  for (const page of pages) {
    const stream = page.content();
    const content = add(
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    );
    kids.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] /Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.map((kid) => `${kid} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let out = '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${offset.toString().padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// Interleaved 2 of 5, the bar code of Brazilian bank slips: n = narrow, w = wide.
const ITF = [
  'nnwwn',
  'wnnnw',
  'nwnnw',
  'wwnnn',
  'nnwnw',
  'wnwnn',
  'nwwnn',
  'nnnww',
  'wnnwn',
  'nwnwn',
];

/** Draws the bar code of an even-length digit string; returns the width used. */
export function drawInterleaved2of5(
  page: PdfPage,
  digits: string,
  x: number,
  y: number,
  height: number,
  narrow = 0.9,
): number {
  const wide = narrow * 3;
  let cursor = x;
  const bar = (isWide: boolean, dark: boolean) => {
    const width = isWide ? wide : narrow;
    if (dark) page.fill(cursor, y, width, height);
    cursor += width;
  };
  // The start pattern is bar, space, bar, space (all narrow).
  [true, false, true, false].forEach((dark) => bar(false, dark));
  for (let i = 0; i + 1 < digits.length; i += 2) {
    const bars = ITF[Number(digits[i])];
    const spaces = ITF[Number(digits[i + 1])];
    for (let k = 0; k < 5; k += 1) {
      bar(bars[k] === 'w', true);
      bar(spaces[k] === 'w', false);
    }
  }
  bar(true, true);
  bar(false, false);
  bar(false, true);
  return cursor - x;
}
