// Makes the ten task documents the catalogue's cards point to
// (public/pdfs/task-*.pdf): the material a user downloads, edits and uploads
// again. Each one is drawn to fit its task: a scanned letter to retype, an
// agreement to watermark, an invoice with wrong figures, and so on.
//
// Only the PDF standard fonts are used, so nothing is embedded or fetched and
// every file stays a few kilobytes. The output is the same bytes on every run
// (fixed dates, fixed document ids, seeded "scanner noise"), so the committed
// files can be checked against this script.
//   npm run make:pdfs
//
// Every person, company, number and address in these files is invented; mail
// addresses are at example.com and phone numbers are all zeros.
import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  PDFDocument,
  PDFHexString,
  StandardFonts,
  concatTransformationMatrix,
  degrees,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setCharacterSpacing,
} from 'pdf-lib';
import { seededRandom } from './lib/seededRandom.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PDF_DIR = path.join(root, 'public', 'pdfs');

const A4 = [595.28, 841.89];
const A4_LANDSCAPE = [841.89, 595.28];
const MADE_ON = new Date('2026-01-05T09:00:00.000Z');
const FOOTER = 'Kovalo practice document  ·  every name, number and address in it is invented';

const INK = rgb(0.11, 0.13, 0.18);
const MUTED = rgb(0.38, 0.42, 0.49);
const FAINT = rgb(0.82, 0.84, 0.87);
const WHITE = rgb(1, 1, 1);

const hex = (value) => {
  const n = parseInt(value.slice(1), 16);
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
};

const money = (value) =>
  value.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * A new document with fixed metadata: pdf-lib would otherwise stamp the
 * present moment, and the trailer id is derived from the file name, so two
 * runs give the same bytes.
 */
function newDocument(file, title, subject) {
  return PDFDocument.create({ updateMetadata: false }).then((doc) => {
    doc.setTitle(title, { showInWindowTitleBar: true });
    doc.setSubject(subject);
    doc.setAuthor('Kovalo');
    doc.setCreator('Kovalo task documents (scripts/makeTaskPdfs.mjs)');
    doc.setProducer('pdf-lib');
    doc.setLanguage('en-IN');
    doc.setCreationDate(MADE_ON);
    doc.setModificationDate(MADE_ON);
    const id = createHash('md5').update(`kovalo/pdfs/${file}`).digest('hex').toUpperCase();
    doc.context.trailerInfo.ID = doc.context.obj([PDFHexString.of(id), PDFHexString.of(id)]);
    const fonts = new Map();
    const font = (name) => {
      if (!fonts.has(name)) fonts.set(name, doc.embedStandardFont(name));
      return fonts.get(name);
    };
    return { doc, font };
  });
}

/** Drawing helpers bound to one page; y is measured from the bottom, as in PDF. */
function sheet(page, font) {
  const regular = font(StandardFonts.Helvetica);
  const width = (str, f = regular, size = 10, spacing = 0) => f.widthOfTextAtSize(str, size) + spacing * str.length;

  const text = (str, x, y, { f = regular, size = 10, color = INK, opacity, spacing = 0, rotate } = {}) => {
    if (spacing) page.pushOperators(setCharacterSpacing(spacing));
    page.drawText(str, { x, y, font: f, size, color, opacity, rotate });
    if (spacing) page.pushOperators(setCharacterSpacing(0));
  };
  const right = (str, xRight, y, options = {}) =>
    text(str, xRight - width(str, options.f, options.size, options.spacing), y, options);
  const centre = (str, xMiddle, y, options = {}) =>
    text(str, xMiddle - width(str, options.f, options.size, options.spacing) / 2, y, options);

  /** Breaks text into lines no wider than maxWidth. */
  const lines = (str, maxWidth, f = regular, size = 10) => {
    const out = [];
    for (const paragraph of str.split('\n')) {
      let line = '';
      for (const word of paragraph.split(' ')) {
        const candidate = line ? `${line} ${word}` : word;
        if (line && width(candidate, f, size) > maxWidth) {
          out.push(line);
          line = word;
        } else {
          line = candidate;
        }
      }
      out.push(line);
    }
    return out;
  };
  /** A wrapped paragraph; returns the y below its last line. */
  const para = (str, x, y, maxWidth, { f = regular, size = 10, leading = size * 1.45, color = INK } = {}) => {
    let at = y;
    for (const line of lines(str, maxWidth, f, size)) {
      text(line, x, at, { f, size, color });
      at -= leading;
    }
    return at;
  };
  const line = (x1, y1, x2, y2, { thickness = 0.75, color = FAINT, dash, opacity } = {}) =>
    page.drawLine({ start: { x: x1, y: y1 }, end: { x: x2, y: y2 }, thickness, color, dashArray: dash, opacity });
  const box = (x, y, w, h, { fill, border, borderWidth = 0.75, opacity, borderOpacity, dash } = {}) =>
    page.drawRectangle({
      x,
      y,
      width: w,
      height: h,
      color: fill,
      borderColor: border,
      borderWidth: border ? borderWidth : 0,
      opacity,
      borderOpacity,
      borderDashArray: dash,
    });
  /** A rectangle with rounded corners; (x, y) is its lower left corner. */
  const rounded = (x, y, w, h, r, { fill, border, borderWidth = 0.75, opacity } = {}) => {
    const d = `M ${r} 0 H ${w - r} Q ${w} 0 ${w} ${r} V ${h - r} Q ${w} ${h} ${w - r} ${h} H ${r} Q 0 ${h} 0 ${h - r} V ${r} Q 0 0 ${r} 0 Z`;
    page.drawSvgPath(d, { x, y: y + h, color: fill, borderColor: border, borderWidth: border ? borderWidth : 0, opacity });
  };
  const footer = (pageNumber, pageCount, y = 22) => {
    const { width: w } = page.getSize();
    centre(FOOTER, w / 2, y, { size: 7, color: MUTED });
    if (pageCount > 1) right(`Page ${pageNumber} of ${pageCount}`, w - 40, y, { size: 7, color: MUTED });
  };
  return { page, font, text, right, centre, lines, para, line, box, rounded, width, footer };
}

/**
 * A table: columns of { title, width, align }, rows of texts. Draws the header
 * band and ruled rows from y downwards and returns the y below the table.
 */
function table(s, x, y, columns, rows, { head, headText = WHITE, size = 9, rowHeight = 20, bold, stripe, emphasise = () => false } = {}) {
  const total = columns.reduce((sum, column) => sum + column.width, 0);
  const cell = (str, column, left, top, options) => {
    const padding = 6;
    const baseline = top - rowHeight / 2 - size * 0.35;
    if (column.align === 'right') s.right(str, left + column.width - padding, baseline, options);
    else if (column.align === 'centre') s.centre(str, left + column.width / 2, baseline, options);
    else s.text(str, left + padding, baseline, options);
  };
  s.box(x, y - rowHeight, total, rowHeight, { fill: head });
  let left = x;
  for (const column of columns) {
    cell(column.title, column, left, y, { f: bold, size, color: headText });
    left += column.width;
  }
  let top = y - rowHeight;
  rows.forEach((row, index) => {
    if (stripe && index % 2 === 1) s.box(x, top - rowHeight, total, rowHeight, { fill: stripe });
    const strong = emphasise(row, index);
    left = x;
    row.forEach((value, column) => {
      cell(value, columns[column], left, top, { f: strong ? bold : undefined, size });
      left += columns[column].width;
    });
    top -= rowHeight;
    s.line(x, top, x + total, top, { thickness: strong ? 1 : 0.5, color: strong ? INK : FAINT });
  });
  return top;
}

// ---------------------------------------------------------------------------
// 1. A typewritten letter as it comes off a flatbed scanner: tinted paper, a
// slight skew, specks, punch holes, an ink signature and a received stamp.

async function digitizationLetter() {
  const file = 'task-digitization.pdf';
  const { doc, font } = await newDocument(file, 'Scanned letter to digitise', 'Document Digitization task');
  const page = doc.addPage(A4);
  const s = sheet(page, font);
  const [w, h] = A4;
  const random = seededRandom(1);
  const courier = font(StandardFonts.Courier);
  const courierBold = font(StandardFonts.CourierBold);
  const typed = rgb(0.16, 0.16, 0.2);

  // The paper and the scanner's shading at the edges.
  s.box(0, 0, w, h, { fill: rgb(0.955, 0.945, 0.91) });
  for (let band = 0; band < 6; band += 1) {
    const depth = 3 + band * 3;
    s.box(0, 0, depth, h, { fill: rgb(0.45, 0.43, 0.4), opacity: 0.05 });
    s.box(0, h - depth, w, depth, { fill: rgb(0.45, 0.43, 0.4), opacity: 0.035 });
    s.box(w - depth, 0, depth, h, { fill: rgb(0.45, 0.43, 0.4), opacity: 0.025 });
  }
  for (const y of [h * 0.7, h * 0.3]) page.drawCircle({ x: 24, y, size: 7, color: rgb(0.3, 0.3, 0.3), opacity: 0.8 });
  s.line(0, h * 0.5, w, h * 0.5 + 3, { thickness: 1.2, color: rgb(0.6, 0.58, 0.54), opacity: 0.25 });
  // Specks of dust in three shades, one path each: a shape of its own per
  // speck would cost the file more than everything else on the page.
  const specks = [[], [], []];
  for (let i = 0; i < 170; i += 1) {
    const x = (10 + random() * (w - 20)).toFixed(1);
    const y = (10 + random() * (h - 20)).toFixed(1);
    const r = (0.3 + random() * 0.8).toFixed(1);
    specks[Math.floor(random() * 3)].push(`M ${x} ${y} m -${r} 0 l ${r} -${r} l ${r} ${r} l -${r} ${r} Z`);
  }
  specks.forEach((paths, index) => {
    const shade = 0.45 + index * 0.15;
    page.drawSvgPath(paths.join(' '), { x: 0, y: h, color: rgb(shade, shade, shade * 0.97) });
  });

  // The typed page sits a little crooked on the glass.
  const angle = (0.6 * Math.PI) / 180;
  page.pushOperators(
    pushGraphicsState(),
    concatTransformationMatrix(Math.cos(angle), Math.sin(angle), -Math.sin(angle), Math.cos(angle), 8, -4),
  );
  const left = 78;
  const type = (str, y, options = {}) => s.text(str, left, y, { f: courier, size: 10.5, color: typed, ...options });
  const typePara = (str, y) => {
    let at = y;
    for (const row of s.lines(str, 430, courier, 10.5)) {
      type(row, at);
      at -= 16;
    }
    return at - 11;
  };

  s.centre('BANYAN ROW STATIONERS', w / 2, 748, { f: courierBold, size: 15, color: typed, spacing: 1.5 });
  s.centre('14, Example Market Road, Pune 411 999  ·  orders@example.com  ·  +91 00000 00000', w / 2, 730, {
    f: courier,
    size: 8,
    color: typed,
  });
  s.line(left, 720, w - left, 720, { thickness: 1, color: typed, opacity: 0.8 });

  type('Ref: BRS/ORD/0412', 684);
  s.right('12 February 2026', w - left, 684, { f: courier, size: 10.5, color: typed });
  let y = 648;
  for (const row of ['Ms. Kavya Menon', 'Office Manager', 'Greenfield Learning Centre', '7, Sample Nagar', 'Nashik 422 999']) {
    type(row, y);
    y -= 14;
  }
  y -= 16;
  type('Subject: Confirmation of your stationery order', y, { f: courierBold });
  y -= 28;
  type('Dear Ms. Menon,', y);
  y -= 24;
  y = typePara(
    'Thank you for your order of 3 February 2026. We are pleased to confirm that all items on your list are in stock: forty reams of A4 paper, twelve boxes of blue ball pens, thirty box files and six whiteboard marker sets.',
    y,
  );
  y = typePara(
    'The goods will be delivered to your office on Monday, 16 February 2026, between 10 a.m. and 1 p.m. Our driver will ask for a signature on the delivery note, so please let your front desk know.',
    y,
  );
  y = typePara(
    'As agreed, payment is due within fifteen days of delivery. The invoice will travel with the goods. If any item reaches you damaged, tell us within three days and we will replace it at no cost.',
    y,
  );
  y = typePara('We value your custom and look forward to serving you again.', y);
  type('Yours sincerely,', y - 4);

  // An ink signature over the typed name.
  const inkRandom = seededRandom(7);
  let scribble = 'M 0 18';
  for (let i = 1; i <= 9; i += 1) {
    const dx = i * 11;
    scribble += ` Q ${dx - 6} ${inkRandom() * 22 - 4} ${dx} ${10 + inkRandom() * 14}`;
  }
  scribble += ' M 6 26 L 104 20';
  page.drawSvgPath(scribble, { x: left + 4, y: y - 22, borderColor: rgb(0.1, 0.2, 0.55), borderWidth: 1.1 });
  type('R. K. Deshmukh', y - 66);
  type('Sales Manager', y - 80);
  page.pushOperators(popGraphicsState());

  // The office's received stamp, pressed on at an angle of its own.
  const stamp = rgb(0.42, 0.2, 0.55);
  const tilt = (12 * Math.PI) / 180;
  page.pushOperators(
    pushGraphicsState(),
    concatTransformationMatrix(Math.cos(tilt), Math.sin(tilt), -Math.sin(tilt), Math.cos(tilt), 430, 200),
  );
  page.drawEllipse({ x: 0, y: 0, xScale: 58, yScale: 32, borderColor: stamp, borderWidth: 2, borderOpacity: 0.7 });
  page.drawEllipse({ x: 0, y: 0, xScale: 52, yScale: 26, borderColor: stamp, borderWidth: 0.8, borderOpacity: 0.7 });
  const bold = font(StandardFonts.HelveticaBold);
  s.centre('RECEIVED', 0, 1, { f: bold, size: 12, color: stamp, opacity: 0.7, spacing: 0.5 });
  s.centre('16 FEB 2026', 0, -13, { f: bold, size: 9, color: stamp, opacity: 0.7 });
  page.pushOperators(popGraphicsState());
  s.footer(1, 1);
  return doc;
}

// ---------------------------------------------------------------------------
// 2. A clean two-page agreement, waiting for its CONFIDENTIAL watermark.

async function watermarkAgreement() {
  const file = 'task-watermarking.pdf';
  const { doc, font } = await newDocument(file, 'Mutual non-disclosure agreement', 'Legal Watermarking task');
  const times = font(StandardFonts.TimesRoman);
  const timesBold = font(StandardFonts.TimesRomanBold);
  const [w, h] = A4;
  const margin = 72;
  const body = w - margin * 2;
  const clauses = [
    ['1. Purpose', 'The parties intend to discuss a joint analytics service for small retailers (the “Purpose”). In the course of those discussions each party may disclose Confidential Information to the other.'],
    ['2. Confidential Information', 'Confidential Information means any business, technical or financial information that one party discloses to the other, in writing, orally or by demonstration, and that is marked as confidential or would reasonably be understood to be confidential.'],
    ['3. Obligations', 'The receiving party shall use the Confidential Information only for the Purpose, shall not disclose it to any third party without the prior written consent of the disclosing party, and shall protect it with at least the care it uses for its own information of a similar nature.'],
    ['4. Exclusions', 'These obligations do not apply to information that is or becomes public through no fault of the receiving party, that the receiving party already knew, that it receives lawfully from a third party, or that it develops independently.'],
    ['5. Term', 'This Agreement takes effect on the date of the last signature below and continues for two (2) years. The obligations of clause 3 survive its end for a further three (3) years.'],
    ['6. Return of information', 'On request, or when discussions end, the receiving party shall promptly return or destroy all Confidential Information and confirm in writing that it has done so.'],
    ['7. No licence', 'Nothing in this Agreement grants either party any licence or right in the other party’s Confidential Information, trade marks or intellectual property, except the limited right to use it for the Purpose.'],
    ['8. Remedies', 'Each party accepts that a breach of this Agreement may cause the other party harm that money alone cannot put right, and that the other party may seek an injunction in addition to any other remedy.'],
    ['9. Entire agreement', 'This Agreement is the whole agreement between the parties about its subject and replaces any earlier understanding. It may be changed only in writing signed by both parties.'],
    ['10. Notices', 'Notices under this Agreement shall be in writing and sent by e-mail to legal@example.com for Saffron Hill and to contracts@example.com for Riverbend.'],
    ['11. Governing law', 'This Agreement is governed by the laws of India. The courts at Pune shall have exclusive jurisdiction over any dispute arising from it.'],
  ];

  const pages = [doc.addPage(A4), doc.addPage(A4)];
  const first = sheet(pages[0], font);
  first.centre('MUTUAL NON-DISCLOSURE AGREEMENT', w / 2, h - 96, { f: timesBold, size: 17, spacing: 1 });
  first.centre('Agreement No. NDA-2026-031', w / 2, h - 116, { f: times, size: 10.5, color: MUTED });
  first.line(margin, h - 130, w - margin, h - 130, { thickness: 0.75, color: INK });
  let y = h - 160;
  y = first.para('This Agreement is made on 20 January 2026 between:', margin, y, body, { f: times, size: 11 });
  y -= 4;
  y = first.para('Saffron Hill Software LLP, 3rd Floor, 18 Example Tech Park, Pune 411 999 (“Saffron Hill”); and', margin + 18, y, body - 18, { f: times, size: 11 });
  y -= 2;
  y = first.para('Riverbend Analytics Private Limited, 42 Sample Avenue, Bengaluru 560 999 (“Riverbend”),', margin + 18, y, body - 18, { f: times, size: 11 });
  y -= 4;
  y = first.para('each a “party” and together the “parties”.', margin, y, body, { f: times, size: 11 });
  y -= 14;

  let sheetIndex = 0;
  let current = first;
  for (const [heading, clause] of clauses) {
    const needed = current.lines(clause, body, times, 11).length * 16 + 34;
    if (y - needed < 90 && sheetIndex === 0) {
      sheetIndex = 1;
      current = sheet(pages[1], font);
      y = h - 90;
    }
    current.text(heading, margin, y, { f: timesBold, size: 11.5 });
    y = current.para(clause, margin, y - 18, body, { f: times, size: 11, leading: 16 });
    y -= 12;
  }

  y -= 10;
  current.para('Signed by the authorised representatives of the parties:', margin, y, body, { f: times, size: 11 });
  y -= 60;
  for (const [index, [party, name, role]] of [
    ['For Saffron Hill Software LLP', 'Neha Joshi', 'Designated Partner'],
    ['For Riverbend Analytics Private Limited', 'Arvind Rao', 'Director'],
  ].entries()) {
    const x = margin + index * (body / 2 + 12);
    current.line(x, y, x + body / 2 - 24, y, { thickness: 0.75, color: INK });
    current.text(party, x, y - 14, { f: timesBold, size: 10 });
    current.text(`${name}, ${role}`, x, y - 28, { f: times, size: 10 });
    current.text('Date: 20 January 2026', x, y - 42, { f: times, size: 10, color: MUTED });
  }
  pages.forEach((page, index) => sheet(page, font).footer(index + 1, pages.length));
  return doc;
}

// ---------------------------------------------------------------------------
// 3. A supplier's tax invoice with one wrong line total, a subtotal that
// follows it and a GST figure with its digits swapped.

async function invoiceWithErrors() {
  const file = 'task-invoice.pdf';
  const { doc, font } = await newDocument(file, 'Tax invoice INV-2026-001', 'Invoice Correction task');
  const page = doc.addPage(A4);
  const s = sheet(page, font);
  const bold = font(StandardFonts.HelveticaBold);
  const [w, h] = A4;
  const accent = hex('#B54708');
  const margin = 48;

  s.box(0, h - 110, w, 110, { fill: accent });
  s.text('Marigold Office Supplies', margin, h - 52, { f: bold, size: 18, color: WHITE });
  s.text('9, Example Industrial Estate, Pune 411 999', margin, h - 70, { size: 9, color: WHITE });
  s.text('accounts@example.com  ·  +91 00000 00000  ·  GSTIN 27AAAAA0000A1Z0', margin, h - 84, { size: 9, color: WHITE });
  s.right('TAX INVOICE', w - margin, h - 56, { f: bold, size: 20, color: WHITE, spacing: 1 });

  let y = h - 148;
  s.text('BILL TO', margin, y, { f: bold, size: 8, color: MUTED, spacing: 1 });
  const billTo = ['Meera Iyer', 'Greenfield Learning Centre', '7, Sample Nagar, Nashik 422 999', 'meera.iyer@example.com'];
  billTo.forEach((row, index) => s.text(row, margin, y - 16 - index * 14, { f: index === 0 ? bold : undefined, size: 10 }));
  const facts = [
    ['Invoice no.', 'INV-2026-001'],
    ['Invoice date', '16 February 2026'],
    ['Due date', '3 March 2026'],
    ['Your order', 'GLC/PO/0087'],
  ];
  facts.forEach(([label, value], index) => {
    s.text(label, 360, y - 16 - index * 14, { size: 10, color: MUTED });
    s.right(value, w - margin, y - 16 - index * 14, { f: bold, size: 10 });
  });

  y -= 100;
  const items = [
    ['A4 copier paper, 75 gsm (ream of 500)', 20, 245],
    ['Ball pens, blue (box of 50)', 6, 310],
    ['Box files, foolscap', 25, 95, 2735], // printed 2,735.00; 25 × 95 is 2,375.00
    ['Whiteboard markers (set of 4)', 12, 180],
    ['Desk organiser, steel mesh', 8, 650],
  ];
  const printedLines = items.map(([, qty, rate, printed]) => printed ?? qty * rate);
  const printedSubtotal = printedLines.reduce((sum, value) => sum + value, 0);
  const printedGst = 3303.9; // 18 % of 16,855.00 is 3,033.90
  const printedTotal = printedSubtotal + printedGst;
  const columns = [
    { title: '#', width: 28, align: 'centre' },
    { title: 'Description', width: 259 },
    { title: 'Qty', width: 50, align: 'right' },
    { title: 'Rate (Rs.)', width: 80, align: 'right' },
    { title: 'Amount (Rs.)', width: 82, align: 'right' },
  ];
  y = table(
    s,
    margin,
    y,
    columns,
    items.map(([name, qty, rate], index) => [String(index + 1), name, String(qty), money(rate), money(printedLines[index])]),
    { head: hex('#FEF0C7'), headText: accent, bold, stripe: rgb(0.985, 0.98, 0.975), rowHeight: 24 },
  );

  y -= 24;
  const totals = [
    ['Subtotal', money(printedSubtotal)],
    ['GST @ 18%', money(printedGst)],
  ];
  totals.forEach(([label, value], index) => {
    s.text(label, 360, y - index * 18, { size: 10, color: MUTED });
    s.right(value, w - margin, y - index * 18, { size: 10 });
  });
  y -= 46;
  s.box(350, y - 10, w - margin - 350, 30, { fill: hex('#FFFAEB'), border: accent, borderWidth: 1 });
  s.text('Amount due', 360, y, { f: bold, size: 11, color: accent });
  s.right(`Rs. ${money(printedTotal)}`, w - margin - 10, y, { f: bold, size: 12, color: accent });

  y -= 60;
  s.text('PAYMENT TERMS', margin, y, { f: bold, size: 8, color: MUTED, spacing: 1 });
  s.para(
    'Payment within 15 days of the invoice date, by bank transfer quoting the invoice number. Goods remain the property of Marigold Office Supplies until paid in full.',
    margin,
    y - 16,
    280,
    { size: 9, color: MUTED },
  );
  s.text('For Marigold Office Supplies', 360, y, { size: 9, color: MUTED });
  s.line(360, y - 44, w - margin, y - 44, { thickness: 0.75, color: INK });
  s.text('Authorised signatory', 360, y - 58, { size: 9, color: MUTED });

  s.line(margin, 60, w - margin, 60);
  s.centre('Thank you for your business.', w / 2, 44, { size: 9, color: MUTED });
  s.footer(1, 1);
  return doc;
}

// ---------------------------------------------------------------------------
// 4. A resume pasted as one block: no headings, no bullets, dates inline and
// the capitals all over the place.

async function unformattedResume() {
  const file = 'task-resume.pdf';
  const { doc, font } = await newDocument(file, 'Unformatted resume', 'Resume Formatting task');
  const page = doc.addPage(A4);
  const s = sheet(page, font);
  const times = font(StandardFonts.TimesRoman);
  const [, h] = A4;
  const margin = 64;
  const block = [
    'resume rhea thomas rhea.thomas@example.com +91 00000 00000 bengaluru',
    'summary: detail oriented office administrator with 5 years experience running front desks and records for busy clinics and studios, good with people and with spreadsheets, looking for an admin or operations role. Experience Office Administrator at Lakeside Dental Care (june 2022 - present) managed the appointment calendar for three dentists and about 60 patients a day, kept patient files and consent forms in order and moved 2,000 paper records into the new records system, handled supplier orders and monthly petty cash, trained two new receptionists. FRONT DESK EXECUTIVE, Hilltop Fitness Studio, aug 2020 to may 2022 - greeted members, sold and renewed memberships, ran the class booking sheet, cut the booking mistakes by half by introducing a shared calendar, answered phone and email enquiries. data entry operator (part time) at Sunbeam Print House, 2019-2020, typed customer orders into the billing system, checked proofs against the orders.',
    'education B.Com in Accounting, Sample College of Commerce, Bengaluru, 2017 - 2020, first class. Higher secondary (commerce), 2017, 86%. certifications: advanced spreadsheets (2021), first aid at work (2023). SKILLS ms excel (vlookup, pivot tables), typing 55 wpm, shared calendars and online office suites, appointment scheduling, record keeping, customer service languages english, hindi, kannada, malayalam. hobbies: badminton, reading. references available on request',
  ].join('\n');
  s.para(block, margin, h - 80, A4[0] - margin * 2, { f: times, size: 11.5, leading: 16 });
  s.footer(1, 1);
  return doc;
}

// ---------------------------------------------------------------------------
// 5. An invented patient's record, two pages, with the personal details on
// both: the visit summary and a laboratory report.

async function medicalRecord() {
  const file = 'task-medical.pdf';
  const { doc, font } = await newDocument(file, 'Patient record (invented patient)', 'Medical Redaction task');
  const bold = font(StandardFonts.HelveticaBold);
  const [w, h] = A4;
  const margin = 48;
  const accent = hex('#C11574');
  const patient = [
    ['Patient name', 'Devika Raghunathan'],
    ['Patient ID', 'CRF-2026-00417'],
    ['Date of birth', '09/11/1987'],
    ['Sex', 'Female'],
    ['Phone', '+91 00000 00000'],
    ['Address', '22, Sample Colony, Kochi 682 999'],
    ['Emergency contact', 'Suresh Raghunathan (husband)'],
    ['Emergency phone', '+91 00000 00000'],
  ];
  const header = (s, subtitle) => {
    s.box(0, h - 84, w, 84, { fill: accent });
    s.text('Cedar Row Family Clinic', margin, h - 42, { f: bold, size: 17, color: WHITE });
    s.text('5, Example Hospital Road, Kochi 682 999  ·  clinic@example.com', margin, h - 60, { size: 9, color: WHITE });
    s.right(subtitle, w - margin, h - 42, { f: bold, size: 12, color: WHITE });
    s.right('Invented patient · practice record', w - margin, h - 60, { size: 8.5, color: WHITE });
  };
  const label = (s, str, y) => s.text(str.toUpperCase(), margin, y, { f: bold, size: 8, color: accent, spacing: 1 });

  const pages = [doc.addPage(A4), doc.addPage(A4)];
  const one = sheet(pages[0], font);
  header(one, 'OUTPATIENT RECORD');
  let y = h - 116;
  label(one, 'Patient details', y);
  one.rounded(margin, y - 148, w - margin * 2, 136, 6, { fill: hex('#FDF2FA'), border: hex('#FCCEEE') });
  patient.forEach(([name, value], index) => {
    const column = index % 2;
    const row = Math.floor(index / 2);
    const x = margin + 14 + column * 250;
    one.text(name, x, y - 34 - row * 30, { size: 8.5, color: MUTED });
    one.text(value, x, y - 47 - row * 30, { f: bold, size: 10.5 });
  });
  y -= 176;
  label(one, 'Visit', y);
  const visit = [
    ['Date of visit', '3 February 2026'],
    ['Doctor', 'Dr. Anil Nambiar, MBBS, MD (General Medicine)'],
    ['Reason for visit', 'Sneezing, blocked nose and itchy eyes for ten days'],
  ];
  visit.forEach(([name, value], index) => {
    one.text(name, margin, y - 20 - index * 17, { size: 9.5, color: MUTED });
    one.text(value, margin + 110, y - 20 - index * 17, { size: 9.5 });
  });
  y -= 86;
  label(one, 'Vital signs', y);
  y = table(
    one,
    margin,
    y - 10,
    [
      { title: 'Blood pressure', width: 110 },
      { title: 'Pulse', width: 80 },
      { title: 'Temperature', width: 95 },
      { title: 'SpO2', width: 70 },
      { title: 'Weight', width: 144.28 },
    ],
    [['118/76 mmHg', '72 /min', '98.4 °F', '99 %', '61 kg']],
    { head: hex('#FCE7F6'), headText: accent, bold },
  );
  y -= 28;
  label(one, 'Assessment', y);
  y = one.para(
    'Seasonal allergic rhinitis. No fever, chest clear, no sign of infection. Symptoms began after the house was repainted.',
    margin,
    y - 18,
    w - margin * 2,
    { size: 10 },
  );
  y -= 14;
  label(one, 'Plan', y);
  y -= 18;
  for (const item of [
    'Cetirizine 10 mg, one tablet at night for 7 days.',
    'Saline nasal rinse twice a day.',
    'Keep the rooms aired; avoid dusty work until symptoms settle.',
    'Review in two weeks, or earlier if a fever or cough begins.',
  ]) {
    one.text('•', margin + 4, y, { size: 10, color: accent });
    one.text(item, margin + 16, y, { size: 10 });
    y -= 16;
  }
  one.line(w - margin - 180, 120, w - margin, 120, { thickness: 0.75, color: INK });
  one.text('Dr. Anil Nambiar', w - margin - 180, 106, { f: bold, size: 9.5 });
  one.text('Reg. No. EX-00000', w - margin - 180, 93, { size: 9, color: MUTED });

  const two = sheet(pages[1], font);
  header(two, 'LABORATORY REPORT');
  y = h - 116;
  two.rounded(margin, y - 46, w - margin * 2, 46, 6, { fill: hex('#FDF2FA'), border: hex('#FCCEEE') });
  two.text(`Patient name: ${patient[0][1]}`, margin + 14, y - 19, { f: bold, size: 10 });
  two.text(`Patient ID: ${patient[1][1]}`, margin + 280, y - 19, { size: 10 });
  two.text(`Date of birth: ${patient[2][1]}`, margin + 14, y - 35, { size: 10 });
  two.text('Sample taken: 3 February 2026, 11:20', margin + 280, y - 35, { size: 10 });
  y -= 76;
  label(two, 'Complete blood count', y);
  y = table(
    two,
    margin,
    y - 10,
    [
      { title: 'Test', width: 180 },
      { title: 'Result', width: 90, align: 'right' },
      { title: 'Unit', width: 90 },
      { title: 'Reference range', width: 139.28 },
    ],
    [
      ['Haemoglobin', '12.9', 'g/dL', '12.0 – 15.5'],
      ['White blood cells', '7.8', '10^3/µL', '4.0 – 11.0'],
      ['Eosinophils', '6.5', '%', '1 – 6'],
      ['Neutrophils', '58', '%', '40 – 75'],
      ['Lymphocytes', '30', '%', '20 – 45'],
      ['Platelets', '265', '10^3/µL', '150 – 410'],
      ['ESR', '12', 'mm/hr', '0 – 20'],
    ],
    { head: hex('#FCE7F6'), headText: accent, bold, stripe: rgb(0.99, 0.975, 0.985), rowHeight: 22 },
  );
  y -= 28;
  label(two, 'Remarks', y);
  two.para(
    'Eosinophils slightly raised, in keeping with an allergic reaction. All other values within the reference range. Results sent to the treating doctor; a copy is kept on the patient file CRF-2026-00417.',
    margin,
    y - 18,
    w - margin * 2,
    { size: 10 },
  );
  two.line(w - margin - 180, 120, w - margin, 120, { thickness: 0.75, color: INK });
  two.text('Dr. Leela Varghese, MD (Pathology)', w - margin - 180, 106, { f: bold, size: 9.5 });
  two.text('Reported 4 February 2026', w - margin - 180, 93, { size: 9, color: MUTED });
  pages.forEach((page, index) => sheet(page, font).footer(index + 1, pages.length));
  return doc;
}

// ---------------------------------------------------------------------------
// 6. A service contract whose last page says the signature page follows,
// and none does.

async function contractWithoutSignatures() {
  const file = 'task-signature.pdf';
  const { doc, font } = await newDocument(file, 'Service agreement (signature page missing)', 'Signature Page Setup task');
  const times = font(StandardFonts.TimesRoman);
  const timesBold = font(StandardFonts.TimesRomanBold);
  const timesItalic = font(StandardFonts.TimesRomanItalic);
  const [w, h] = A4;
  const margin = 72;
  const body = w - margin * 2;
  const clauses = [
    ['1. Services', 'The Studio shall design a new brand identity for the Client: a logo in colour and black-and-white versions, a colour palette, two typefaces and a ten-page brand guide (the “Services”), as set out in the proposal of 12 January 2026.'],
    ['2. Timeline', 'The Studio shall present first concepts within fifteen working days of the Start Date and deliver the final files within forty working days, provided the Client returns its feedback within five working days of each presentation.'],
    ['3. Fees', 'The Client shall pay a fee of Rs. 1,80,000 plus GST: forty per cent on signing, forty per cent on approval of the concept and twenty per cent on delivery of the final files. Invoices are due within fifteen days.'],
    ['4. Revisions', 'The fee includes two rounds of revisions at the concept stage and one round at the final stage. Further revisions are charged at Rs. 2,500 per hour, agreed in writing beforehand.'],
    ['5. Ownership', 'On full payment, the Client owns the final approved designs. The Studio keeps the right to show them in its portfolio after the Client has launched them publicly.'],
    ['6. Confidentiality', 'Each party shall keep confidential the other party’s business information that it learns under this Agreement and use it only to perform this Agreement.'],
    ['7. Termination', 'Either party may end this Agreement by thirty days’ written notice. The Client shall then pay for the work done up to the date of termination, and the Studio shall hand over the work in progress.'],
    ['8. Liability', 'Neither party is liable for indirect or consequential loss. Each party’s total liability under this Agreement is limited to the fees paid in the twelve months before the claim.'],
    ['9. Notices', 'Notices shall be in writing and sent to the addresses above or by e-mail to studio@example.com and owner@example.com, and are received on the next working day.'],
    ['10. Governing law', 'This Agreement is governed by the laws of India, and the courts at Mumbai shall have exclusive jurisdiction.'],
  ];
  const pages = [doc.addPage(A4), doc.addPage(A4)];
  const first = sheet(pages[0], font);
  first.centre('SERVICE AGREEMENT', w / 2, h - 96, { f: timesBold, size: 18, spacing: 2 });
  first.centre('Brand identity design', w / 2, h - 116, { f: timesItalic, size: 11.5, color: MUTED });
  first.line(margin, h - 130, w - margin, h - 130, { thickness: 0.75, color: INK });
  let y = h - 160;
  y = first.para(
    'This Service Agreement (the “Agreement”) is made on 2 February 2026 (the “Start Date”) between Blue Kite Design Studio, 11 Example Arts Lane, Mumbai 400 999 (the “Studio”), and Monsoon Leaf Tea Traders, 6 Sample Market, Darjeeling 734 999 (the “Client”).',
    margin,
    y,
    body,
    { f: times, size: 11, leading: 16 },
  );
  y -= 14;
  let current = first;
  let onFirst = true;
  for (const [heading, clause] of clauses) {
    const needed = current.lines(clause, body, times, 11).length * 16 + 34;
    if (onFirst && y - needed < 90) {
      onFirst = false;
      current = sheet(pages[1], font);
      y = h - 90;
    }
    current.text(heading, margin, y, { f: timesBold, size: 11.5 });
    y = current.para(clause, margin, y - 18, body, { f: times, size: 11, leading: 16 });
    y -= 12;
  }
  y -= 8;
  y = current.para(
    'IN WITNESS WHEREOF the parties have signed this Agreement on the date first written above, on the signature page that follows.',
    margin,
    y,
    body,
    { f: times, size: 11, leading: 16 },
  );
  current.centre('[Signature page follows]', w / 2, y - 30, { f: timesItalic, size: 11, color: MUTED });
  pages.forEach((page, index) => sheet(page, font).footer(index + 1, pages.length));
  return doc;
}

// ---------------------------------------------------------------------------
// 7. A one-page brochure with the faults a hurried layout leaves: a right
// column that starts lower and runs wider, an offer box sitting on the
// picture, and a call-to-action line that runs off the page.

async function brochureWithFaults() {
  const file = 'task-brochure.pdf';
  const { doc, font } = await newDocument(file, 'Brochure with layout faults', 'Brochure Layout Fix task');
  const page = doc.addPage(A4);
  const s = sheet(page, font);
  const bold = font(StandardFonts.HelveticaBold);
  const oblique = font(StandardFonts.HelveticaOblique);
  const [w, h] = A4;
  const margin = 42;
  const pink = hex('#D92D8A');
  const coral = hex('#F97066');

  s.box(0, h - 150, w, 150, { fill: pink });
  s.box(w * 0.55, h - 150, w * 0.45, 150, { fill: coral, opacity: 0.55 });
  s.text('COASTAL KITCHEN', margin, h - 70, { f: bold, size: 30, color: WHITE, spacing: 1 });
  s.text('COOKERY SCHOOL', margin, h - 100, { f: bold, size: 18, color: WHITE, spacing: 4 });
  s.text('Weekend classes in seaside home cooking', margin, h - 126, { f: oblique, size: 12, color: WHITE });

  // The picture: a drawn seaside scene in a frame.
  const picture = { x: margin, y: h - 420, width: w - margin * 2, height: 240 };
  s.box(picture.x, picture.y, picture.width, picture.height, { fill: hex('#FFE4D6') });
  page.drawCircle({ x: picture.x + 380, y: picture.y + 170, size: 34, color: hex('#FDB022') });
  page.drawSvgPath(
    `M 0 150 C 90 110 160 120 250 150 C 330 175 420 120 ${picture.width} 140 V 240 H 0 Z`,
    { x: picture.x, y: picture.y + 240, color: hex('#36BFFA'), opacity: 0.85 },
  );
  page.drawSvgPath(
    `M 0 195 C 100 170 200 185 300 200 C 380 212 450 185 ${picture.width} 195 V 240 H 0 Z`,
    { x: picture.x, y: picture.y + 240, color: hex('#FEC84B') },
  );
  s.line(picture.x + 100, picture.y + 40, picture.x + 106, picture.y + 150, { thickness: 4, color: hex('#93370D') });
  for (const turn of [-20, 25, 70, 150, 195]) {
    page.drawSvgPath('M 0 0 C 12 -16 34 -20 52 -12 C 34 -8 16 -4 0 0 Z', {
      x: picture.x + 106,
      y: picture.y + 150,
      rotate: degrees(turn),
      color: hex('#12B76A'),
    });
  }

  // Fault: the offer box sits on the picture's lower right corner.
  s.rounded(picture.x + 300, picture.y - 34, 210, 70, 8, { fill: WHITE, border: pink, borderWidth: 2 });
  s.text('EARLY-BIRD OFFER', picture.x + 316, picture.y + 14, { f: bold, size: 11, color: pink, spacing: 1 });
  s.text('Book before 31 March 2026', picture.x + 316, picture.y - 4, { size: 10 });
  s.text('and save 15% on any class.', picture.x + 316, picture.y - 18, { size: 10 });

  const left = { x: margin, width: 240 };
  // Fault: the right column starts 26 points lower, sits off the grid and runs wider.
  const right = { x: 318, width: 262 };
  let y = picture.y - 64;
  s.text('What you will cook', left.x, y, { f: bold, size: 15, color: pink });
  let yl = y - 22;
  for (const item of [
    'Fish curry with raw mango and coconut',
    'Crisp rice pancakes and vegetable stew',
    'Prawn fry with curry leaves',
    'Jackfruit payasam for dessert',
  ]) {
    s.text('•', left.x, yl, { size: 11, color: pink });
    s.text(item, left.x + 12, yl, { size: 10.5 });
    yl -= 18;
  }
  yl = s.para(
    'Every class ends with a shared lunch of what you made, and you take the recipes home on a printed card.',
    left.x,
    yl - 6,
    left.width,
    { size: 10.5, leading: 15 },
  );

  let yr = y - 26;
  s.text('Class times', right.x, yr, { f: bold, size: 13, color: coral });
  yr -= 20;
  for (const [day, time] of [
    ['Saturday', '10:00 – 14:00'],
    ['Sunday', '10:00 – 14:00'],
    ['Sunday evening', '17:00 – 20:00'],
  ]) {
    s.text(day, right.x, yr, { f: bold, size: 10.5 });
    s.text(time, right.x + 120, yr, { size: 10.5 });
    yr -= 17;
  }
  yr = s.para(
    'Classes are for twelve people at most, so everyone gets a station of their own. Aprons, knives and all ingredients are provided; tell us about any allergy when you book.',
    right.x,
    yr - 8,
    right.width,
    { size: 10.5, leading: 15 },
  );

  y = Math.min(yl, yr) - 22;
  s.line(margin, y, w - margin, y, { thickness: 1, color: FAINT });
  s.text('Where to find us', margin, y - 24, { f: bold, size: 13, color: pink });
  s.text('8, Example Beach Road, Fort Kochi 682 999  ·  hello@example.com', margin, y - 42, { size: 10.5 });
  // Fault: the call to action is set too large and too far right, so it runs off the page.
  s.text('Call +91 00000 00000 to reserve your place today, seats are limited to twelve per class!', margin + 140, y - 78, {
    f: bold,
    size: 14,
    color: coral,
  });
  s.footer(1, 1);
  return doc;
}

// ---------------------------------------------------------------------------
// 8. A quarterly sales report with its regional table, and a second page of
// commentary with a bar chart of the same totals.

async function salesReport() {
  const file = 'task-table.pdf';
  const { doc, font } = await newDocument(file, 'Quarterly sales report FY 2025-26', 'Table Extraction task');
  const bold = font(StandardFonts.HelveticaBold);
  const [w, h] = A4;
  const margin = 50;
  const blue = hex('#0086C9');
  const regions = [
    ['North', [42.5, 45.1, 47.8, 51.2]],
    ['South', [55.3, 58.9, 61.4, 66.0]],
    ['East', [28.7, 30.2, 29.8, 33.5]],
    ['West', [49.6, 52.4, 55.1, 57.9]],
    ['Central', [22.1, 23.8, 25.6, 27.3]],
  ];
  // Tenths of a lakh, so the totals add up exactly as printed.
  const tenths = (values) => values.reduce((sum, value) => sum + Math.round(value * 10), 0);
  const lakh = (t) => (t / 10).toFixed(1);
  const regionTotals = regions.map(([, values]) => tenths(values));
  const quarterTotals = [0, 1, 2, 3].map((q) => tenths(regions.map(([, values]) => values[q])));
  const grand = regionTotals.reduce((sum, t) => sum + t, 0);
  const growth = (values) => (((values[3] - values[0]) / values[0]) * 100).toFixed(1);

  const pages = [doc.addPage(A4), doc.addPage(A4)];
  const one = sheet(pages[0], font);
  one.box(margin, h - 62, 6, 40, { fill: blue });
  one.text('Tamarind Home Appliances', margin + 16, h - 38, { size: 10, color: MUTED });
  one.text('Quarterly Sales Report, FY 2025-26', margin + 16, h - 60, { f: bold, size: 20 });
  one.line(margin, h - 80, w - margin, h - 80);
  let y = one.para(
    'Sales grew in every quarter of the year, led by the South and West regions. The East region dipped slightly in the third quarter after a distributor change and recovered in the fourth. All figures are net sales in lakh rupees (Rs. lakh), before tax.',
    margin,
    h - 108,
    w - margin * 2,
    { size: 10.5, leading: 15.5 },
  );
  y -= 14;
  const cards = [
    ['Net sales, full year', `Rs. ${lakh(grand)} lakh`],
    ['Growth, Q1 to Q4', `${(((quarterTotals[3] - quarterTotals[0]) / quarterTotals[0]) * 100).toFixed(1)} %`],
    ['Largest region', 'South'],
  ];
  const cardWidth = (w - margin * 2 - 24) / 3;
  cards.forEach(([name, value], index) => {
    const x = margin + index * (cardWidth + 12);
    one.rounded(x, y - 62, cardWidth, 62, 6, { fill: hex('#F0F9FF'), border: hex('#B9E6FE') });
    one.text(name, x + 12, y - 22, { size: 9, color: MUTED });
    one.text(value, x + 12, y - 44, { f: bold, size: 15, color: blue });
  });
  y -= 96;
  one.text('Table 1: Regional sales by quarter (Rs. lakh)', margin, y, { f: bold, size: 11 });
  y = table(
    one,
    margin,
    y - 10,
    [
      { title: 'Region', width: 115.28 },
      { title: 'Q1', width: 70, align: 'right' },
      { title: 'Q2', width: 70, align: 'right' },
      { title: 'Q3', width: 70, align: 'right' },
      { title: 'Q4', width: 70, align: 'right' },
      { title: 'Total', width: 100, align: 'right' },
    ],
    [
      ...regions.map(([name, values], index) => [name, ...values.map((v) => v.toFixed(1)), lakh(regionTotals[index])]),
      ['All regions', ...quarterTotals.map(lakh), lakh(grand)],
    ],
    { head: blue, bold, stripe: hex('#F5FBFF'), rowHeight: 24, emphasise: (_row, index) => index === regions.length },
  );
  one.text('Source: monthly sales ledgers, closed on 10 April 2026.', margin, y - 18, { size: 8.5, color: MUTED });

  const two = sheet(pages[1], font);
  two.text('Commentary', margin, h - 60, { f: bold, size: 16 });
  y = two.para(
    `South remains the largest region with Rs. ${lakh(regionTotals[1])} lakh, rising every quarter as the new service centres opened, and West follows closely. Central, the smallest region, grew fastest from the first quarter to the last (${growth(regions[4][1])} %), ahead of North (${growth(regions[0][1])} %) after its festive-season promotion.`,
    margin,
    h - 88,
    w - margin * 2,
    { size: 10.5, leading: 15.5 },
  );
  y -= 20;
  two.text('Full-year sales by region (Rs. lakh)', margin, y, { f: bold, size: 11 });
  y -= 24;
  const max = Math.max(...regionTotals);
  regions.forEach(([name], index) => {
    const barWidth = ((w - margin * 2 - 140) * regionTotals[index]) / max;
    two.text(name, margin, y - 14, { size: 10 });
    two.box(margin + 70, y - 20, barWidth, 18, { fill: blue, opacity: 0.35 + (0.65 * regionTotals[index]) / max });
    two.text(lakh(regionTotals[index]), margin + 78 + barWidth, y - 14, { f: bold, size: 10 });
    y -= 30;
  });
  y -= 14;
  two.text('Notes', margin, y, { f: bold, size: 11 });
  y -= 18;
  for (const note of [
    'Net sales exclude GST and returns booked in the same quarter.',
    'Q1 is April to June 2025; Q4 is January to March 2026.',
    'Totals are the sums of the quarterly figures shown.',
  ]) {
    two.text('•', margin + 2, y, { size: 10, color: blue });
    two.text(note, margin + 14, y, { size: 10 });
    y -= 16;
  }
  pages.forEach((page, index) => sheet(page, font).footer(index + 1, pages.length));
  return doc;
}

// ---------------------------------------------------------------------------
// 9. A landscape certificate with bracketed placeholders, and a second page
// with the details that go into them.

async function certificateTemplate() {
  const file = 'task-certificate.pdf';
  const { doc, font } = await newDocument(file, 'Certificate of completion template', 'Certificate Generation task');
  const times = font(StandardFonts.TimesRoman);
  const timesBold = font(StandardFonts.TimesRomanBold);
  const timesItalic = font(StandardFonts.TimesRomanItalic);
  const bold = font(StandardFonts.HelveticaBold);
  const [w, h] = A4_LANDSCAPE;
  const gold = hex('#DC6803');
  const amber = hex('#FDB022');
  const placeholder = hex('#B54708');

  const pages = [doc.addPage(A4_LANDSCAPE), doc.addPage(A4_LANDSCAPE)];
  const one = sheet(pages[0], font);
  one.box(0, 0, w, h, { fill: hex('#FFFCF5') });
  one.box(24, 24, w - 48, h - 48, { border: gold, borderWidth: 3 });
  one.box(34, 34, w - 68, h - 68, { border: amber, borderWidth: 1 });
  for (const [cx, cy, sx, sy] of [
    [34, 34, 1, 1],
    [w - 34, 34, -1, 1],
    [34, h - 34, 1, -1],
    [w - 34, h - 34, -1, -1],
  ]) {
    pages[0].drawSvgPath(`M 0 0 L ${46 * sx} 0 L 0 ${-46 * sy} Z`, { x: cx, y: cy, color: amber, opacity: 0.9 });
  }
  one.centre('LAKESHORE SKILLS INSTITUTE', w / 2, h - 90, { f: bold, size: 11, color: gold, spacing: 3 });
  one.centre('Certificate of Completion', w / 2, h - 140, { f: timesBold, size: 38 });
  one.line(w / 2 - 120, h - 156, w / 2 + 120, h - 156, { thickness: 1.2, color: amber });
  one.centre('This is to certify that', w / 2, h - 196, { f: timesItalic, size: 15, color: MUTED });
  one.centre('[Recipient Name]', w / 2, h - 246, { f: timesBold, size: 30, color: placeholder });
  one.line(w / 2 - 200, h - 258, w / 2 + 200, h - 258, { thickness: 0.75, color: INK });
  one.centre('has successfully completed the course', w / 2, h - 288, { f: timesItalic, size: 15, color: MUTED });
  one.centre('[Course Title]', w / 2, h - 322, { f: timesBold, size: 21, color: placeholder });
  one.centre('held from [Start Date] to [End Date], with a final grade of [Grade].', w / 2, h - 352, { f: times, size: 13 });
  one.centre('Certificate No. [Certificate Number]', w / 2, h - 374, { f: times, size: 10.5, color: MUTED });

  for (const [x, title, name] of [
    [150, 'Course Director', 'Meenakshi Sundaram'],
    [w - 150, 'Programme Coordinator', 'Joseph D’Souza'],
  ]) {
    one.line(x - 95, 110, x + 95, 110, { thickness: 0.75, color: INK });
    one.centre(name, x, 94, { f: timesBold, size: 12 });
    one.centre(title, x, 79, { f: times, size: 10.5, color: MUTED });
  }
  // The seal.
  pages[0].drawCircle({ x: w / 2, y: 110, size: 44, color: amber });
  pages[0].drawCircle({ x: w / 2, y: 110, size: 37, borderColor: WHITE, borderWidth: 1.5 });
  const star = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? 18 : 8;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    return `${i === 0 ? 'M' : 'L'} ${(r * Math.cos(a)).toFixed(2)} ${(r * Math.sin(a)).toFixed(2)}`;
  }).join(' ');
  pages[0].drawSvgPath(`${star} Z`, { x: w / 2, y: 114, color: WHITE });
  one.centre('2026', w / 2, 84, { f: bold, size: 8, color: WHITE, spacing: 1 });
  one.centre('[Issue Date]', w / 2, 48, { f: times, size: 10.5, color: placeholder });

  const two = sheet(pages[1], font);
  two.text('Details for the certificate', 60, h - 80, { f: timesBold, size: 24 });
  two.para(
    'Replace each placeholder in brackets on page 1 with the detail below, in the same font and colour as the text around it, then remove this page so that the certificate is a single page.',
    60,
    h - 112,
    w - 120,
    { f: times, size: 13, leading: 19 },
  );
  const details = [
    ['[Recipient Name]', 'Ananya Rao'],
    ['[Course Title]', 'Office Documents with PDF Tools'],
    ['[Start Date]', '2 February 2026'],
    ['[End Date]', '27 February 2026'],
    ['[Grade]', 'A'],
    ['[Certificate Number]', 'LSI-2026-0315'],
    ['[Issue Date]', '6 March 2026'],
  ];
  table(two, 60, h - 170, [{ title: 'Placeholder', width: 260 }, { title: 'Replace with', width: w - 380 }], details, {
    head: gold,
    bold,
    size: 12,
    rowHeight: 30,
    stripe: hex('#FFFAEB'),
  });
  // Below the frame, which takes the usual footer line.
  pages.forEach((page, index) => sheet(page, font).footer(index + 1, pages.length, 11));
  return doc;
}

// ---------------------------------------------------------------------------
// 10. A blank registration form with boxes to fill, and the details to fill
// them with at the foot of the page.

async function blankForm() {
  const file = 'task-form.pdf';
  const { doc, font } = await newDocument(file, 'Blank customer registration form', 'Form Completion task');
  const page = doc.addPage(A4);
  const s = sheet(page, font);
  const bold = font(StandardFonts.HelveticaBold);
  const [w, h] = A4;
  const margin = 48;
  const green = hex('#099250');
  const fieldBorder = rgb(0.6, 0.64, 0.7);

  s.box(0, h - 90, w, 90, { fill: green });
  s.text('Peacock Parcel Services', margin, h - 44, { f: bold, size: 18, color: WHITE });
  s.text('Customer Registration Form', margin, h - 66, { size: 12, color: WHITE });
  s.right('Form CR-1', w - margin, h - 44, { f: bold, size: 11, color: WHITE });
  s.right('Please write in capital letters', w - margin, h - 66, { size: 9, color: WHITE });

  const label = (str, x, y) => s.text(str, x, y, { f: bold, size: 9, color: INK });
  const field = (x, y, width, height = 22) => s.box(x, y, width, height, { border: fieldBorder, borderWidth: 0.8, fill: WHITE });
  const boxes = (x, y, count, size = 18, gapAfter = []) => {
    let at = x;
    for (let i = 0; i < count; i += 1) {
      field(at, y, size, size);
      at += size + 3 + (gapAfter.includes(i) ? 8 : 0);
    }
  };
  const tick = (x, y, str) => {
    field(x, y, 12, 12);
    s.text(str, x + 18, y + 2, { size: 10 });
  };
  const full = w - margin * 2;

  let y = h - 122;
  s.text('1. PERSONAL DETAILS', margin, y, { f: bold, size: 10, color: green, spacing: 1 });
  y -= 22;
  label('Full name', margin, y);
  field(margin, y - 28, full);
  y -= 50;
  label('Date of birth (DD/MM/YYYY)', margin, y);
  boxes(margin, y - 26, 8, 18, [1, 3]);
  label('Gender', 330, y);
  tick(330, y - 22, 'Female');
  tick(400, y - 22, 'Male');
  tick(460, y - 22, 'Other');
  y -= 52;
  s.text('2. CONTACT DETAILS', margin, y, { f: bold, size: 10, color: green, spacing: 1 });
  y -= 22;
  label('Mobile number', margin, y);
  field(margin, y - 28, 230);
  label('Email address', 300, y);
  field(300, y - 28, w - margin - 300);
  y -= 50;
  label('Address', margin, y);
  field(margin, y - 28, full);
  field(margin, y - 54, full);
  y -= 76;
  label('City', margin, y);
  field(margin, y - 28, 300);
  label('PIN code', 370, y);
  boxes(370, y - 27, 6, 20);
  y -= 52;
  label('Preferred way to contact you', margin, y);
  tick(margin, y - 22, 'Phone call');
  tick(margin + 100, y - 22, 'Email');
  tick(margin + 180, y - 22, 'Text message');
  y -= 50;
  s.text('3. CONSENT', margin, y, { f: bold, size: 10, color: green, spacing: 1 });
  y -= 24;
  field(margin, y - 2, 12, 12);
  s.para(
    'I agree that Peacock Parcel Services may keep the details above to open my account and contact me about my parcels.',
    margin + 20,
    y,
    full - 20,
    { size: 9.5, leading: 13 },
  );
  y -= 40;
  label('Signature', margin, y);
  s.line(margin, y - 30, margin + 230, y - 30, { thickness: 0.75, color: INK });
  label('Date', 330, y);
  s.line(330, y - 30, w - margin, y - 30, { thickness: 0.75, color: INK });

  // The details to copy into the form.
  const detailsTop = 210;
  s.rounded(margin, 44, full, detailsTop - 44, 8, { fill: hex('#ECFDF3'), border: hex('#ABEFC6') });
  s.text('DETAILS TO FILL IN', margin + 16, detailsTop - 22, { f: bold, size: 9, color: green, spacing: 1 });
  const details = [
    ['Full name', 'Rohan Mathew'],
    ['Date of birth', '21/07/1994'],
    ['Gender', 'Male'],
    ['Mobile number', '+91 00000 00000'],
    ['Email address', 'rohan.mathew@example.com'],
    ['Address', '45, Sample Street'],
    ['City', 'Pune'],
    ['PIN code', '411 999'],
    ['Contact by', 'Email'],
  ];
  details.forEach(([name, value], index) => {
    const column = index < 5 ? 0 : 1;
    const row = column === 0 ? index : index - 5;
    const x = margin + 16 + column * 260;
    s.text(name, x, detailsTop - 44 - row * 22, { size: 9, color: MUTED });
    s.text(value, x + (column === 0 ? 86 : 70), detailsTop - 44 - row * 22, { f: bold, size: 9.5 });
  });
  s.text('Tick the consent box, sign and date the form.', margin + 276, detailsTop - 44 - 4 * 22, { size: 9, color: MUTED });
  s.footer(1, 1);
  return doc;
}

// ---------------------------------------------------------------------------

/** Each file of public/pdfs/ and what draws it, in catalogue order. */
export const TASK_DOCUMENTS = Object.freeze([
  ['task-digitization.pdf', digitizationLetter],
  ['task-watermarking.pdf', watermarkAgreement],
  ['task-invoice.pdf', invoiceWithErrors],
  ['task-resume.pdf', unformattedResume],
  ['task-medical.pdf', medicalRecord],
  ['task-signature.pdf', contractWithoutSignatures],
  ['task-brochure.pdf', brochureWithFaults],
  ['task-table.pdf', salesReport],
  ['task-certificate.pdf', certificateTemplate],
  ['task-form.pdf', blankForm],
]);

/** Every task document as bytes, without touching the disk. */
export async function makeTaskPdfs() {
  const made = [];
  for (const [file, build] of TASK_DOCUMENTS) {
    const doc = await build();
    made.push({ file, bytes: await doc.save({ useObjectStreams: true }) });
  }
  return made;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await mkdir(PDF_DIR, { recursive: true });
  for (const { file, bytes } of await makeTaskPdfs()) {
    await writeFile(path.join(PDF_DIR, file), bytes);
    console.log(`${file.padEnd(24)} ${(bytes.length / 1024).toFixed(1).padStart(5)} KB`);
  }
}
