import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, test, vi } from 'vitest';
import { TASK_TEMPLATES } from '../src/screens/tasks/taskCatalogue';
import { PDF_DIR, TASK_DOCUMENTS, makeTaskPdfs } from './makeTaskPdfs.mjs';

const MAX_BYTES = 60 * 1024;
const INVENTED = 'every name, number and address in it is invented';
const standardFontDataUrl = `${fileURLToPath(new URL('../node_modules/pdfjs-dist/standard_fonts', import.meta.url))}/`;

interface ReadDocument {
  bytes: Buffer;
  pages: string[];
  title: string | undefined;
  warnings: string[];
}

/**
 * Reads a file the way a viewer does (PDF.js, not the library that wrote it):
 * the text of each page, and whatever the reader had to warn about.
 */
async function readDocument(file: string): Promise<ReadDocument> {
  const bytes = await readFile(path.join(PDF_DIR, file));
  const warnings: string[] = [];
  const log = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')));
  const warn = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')));
  try {
    const pdf = await getDocument({ data: new Uint8Array(bytes), standardFontDataUrl }).promise;
    const pages: string[] = [];
    for (let number = 1; number <= pdf.numPages; number += 1) {
      const content = await (await pdf.getPage(number)).getTextContent();
      pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
    }
    const { info } = await pdf.getMetadata();
    await pdf.destroy();
    return { bytes, pages, title: (info as { Title?: string }).Title, warnings };
  } finally {
    log.mockRestore();
    warn.mockRestore();
  }
}

// Letter-spaced headings come out of a reader as "C O O K E R Y"; phrases are
// compared without any white space so that layout cannot hide or fake a match.
const squash = (text: string) => text.replace(/\s+/g, '');

// Each file is read once, by the first test that needs it, so a broken file
// fails its own tests rather than the whole suite.
const reads = new Map<string, Promise<ReadDocument>>();
function load(file: string): Promise<ReadDocument> {
  let read = reads.get(file);
  if (!read) {
    read = readDocument(file);
    reads.set(file, read);
  }
  return read;
}

test('there is one document for every template, and public/pdfs holds nothing else', async () => {
  const promised = TASK_TEMPLATES.map((template) => template.pdfUrl.replace(/^\/pdfs\//, ''));
  expect(TASK_DOCUMENTS.map(([file]) => file)).toEqual(promised);
  expect((await readdir(PDF_DIR)).sort()).toEqual([...promised].sort());
});

test('the committed files are exactly what the maker makes', async () => {
  const made = await makeTaskPdfs();
  for (const { file, bytes } of made) {
    expect(Buffer.from(bytes).equals(await readFile(path.join(PDF_DIR, file))), `${file} differs from the maker's output`).toBe(true);
  }
});

describe.each([
  ['task-digitization.pdf', 1, ['BANYAN ROW STATIONERS', '12 February 2026', 'Dear Ms. Menon,', 'Yours sincerely,', 'R. K. Deshmukh', 'RECEIVED']],
  ['task-watermarking.pdf', 2, ['MUTUAL NON-DISCLOSURE AGREEMENT', 'Confidential Information means', 'Signed by the authorised representatives']],
  ['task-invoice.pdf', 1, ['TAX INVOICE', 'INV-2026-001', 'Subtotal', 'GST @ 18%', 'Amount due']],
  ['task-resume.pdf', 1, ['rhea thomas', 'rhea.thomas@example.com', 'Experience Office Administrator', 'education B.Com', 'SKILLS ms excel']],
  ['task-medical.pdf', 2, ['OUTPATIENT RECORD', 'LABORATORY REPORT', 'Patient name', 'Date of birth', 'Emergency contact']],
  ['task-signature.pdf', 2, ['SERVICE AGREEMENT', 'IN WITNESS WHEREOF', '[Signature page follows]']],
  ['task-brochure.pdf', 1, ['COASTAL KITCHEN', 'COOKERY SCHOOL', 'EARLY-BIRD OFFER', 'What you will cook', 'Class times']],
  ['task-table.pdf', 2, ['Quarterly Sales Report', 'Table 1: Regional sales by quarter (Rs. lakh)', 'All regions', 'Commentary']],
  ['task-certificate.pdf', 2, ['Certificate of Completion', '[Recipient Name]', '[Course Title]', 'Details for the certificate', 'Ananya Rao']],
  ['task-form.pdf', 1, ['Customer Registration Form', 'Full name', 'Date of birth', 'PIN code', 'I agree that', 'DETAILS TO FILL IN']],
] as const)('%s', (file, pageCount, phrases) => {
  test(`a reader opens it without a warning: ${pageCount} page(s), a title, under 60 KB`, async () => {
    const { bytes, pages, title, warnings } = await load(file);
    expect(warnings).toEqual([]);
    expect(pages).toHaveLength(pageCount);
    expect(title).toMatch(/\w/);
    expect(bytes.length).toBeLessThan(MAX_BYTES);
  });

  test('it carries the text of its task, and marks every page as invented', async () => {
    const { pages } = await load(file);
    const all = squash(pages.join(' '));
    expect(phrases.filter((phrase) => !all.includes(squash(phrase)))).toEqual([]);
    expect(pages.filter((page) => !squash(page).includes(squash(INVENTED)))).toEqual([]);
  });

  test('its mail addresses are at example.com and its phone numbers are all zeros', async () => {
    const text = (await load(file)).pages.join(' ');
    expect(text.match(/[\w.]+@[\w.]+\w/g)?.filter((address) => !address.endsWith('@example.com')) ?? []).toEqual([]);
    const phones = text.match(/\+91[\d\s]*\d/g) ?? [];
    expect(phones.map((phone) => phone.replace(/\s+/g, ' ')).filter((phone) => phone !== '+91 00000 00000')).toEqual([]);
  });
});

// What the user is to fix must be there to fix, and what they are to add must
// not be there yet.
describe('each document leaves its task to do', () => {
  const text = async (file: string) => squash((await load(file)).pages.join(' '));
  const pageText = async (file: string, page: number) => squash((await load(file)).pages[page]);

  test('the agreement has no CONFIDENTIAL watermark yet', async () => {
    expect(await text('task-watermarking.pdf')).not.toMatch(/CONFIDENTIAL/);
  });

  test('the invoice prints 25 × 95.00 as 2,735.00 and 18 % of 16,855.00 as 3,303.90', async () => {
    const invoice = await text('task-invoice.pdf');
    expect(invoice).toContain(squash('Box files, foolscap 25 95.00 2,735.00'));
    expect(invoice).toContain(squash('Subtotal 16,855.00 GST @ 18% 3,303.90'));
    expect(invoice).not.toContain('2,375.00');
  });

  test.each([
    ['visit', 0],
    ['laboratory', 1],
  ])('the medical record\'s %s page shows the patient\'s name, ID and date of birth', async (_name, page) => {
    const shown = await pageText('task-medical.pdf', page);
    for (const detail of ['Devika Raghunathan', 'CRF-2026-00417', '09/11/1987']) {
      expect(shown).toContain(squash(detail));
    }
  });

  test('the contract ends on the promise of a signature page and has none', async () => {
    expect(await pageText('task-signature.pdf', 1)).toMatch(/\[Signaturepagefollows\]Kovalopracticedocument/);
    expect(await text('task-signature.pdf')).not.toMatch(/Authorised signatory|Signature:/);
  });

  test('the report\'s table adds up across and down', async () => {
    const [table] = (await load('task-table.pdf')).pages;
    const rows = ['North', 'South', 'East', 'West', 'Central', 'All regions'].map((region) => {
      const found = table.match(new RegExp(`${region}\\s+([\\d.]+)\\s+([\\d.]+)\\s+([\\d.]+)\\s+([\\d.]+)\\s+([\\d.]+)`));
      if (!found) throw new Error(`no row for ${region}`);
      return found.slice(1).map((value) => Math.round(Number(value) * 10));
    });
    for (const row of rows) expect(row[0] + row[1] + row[2] + row[3]).toBe(row[4]);
    for (let column = 0; column < 5; column += 1) {
      expect(rows.slice(0, 5).reduce((sum, row) => sum + row[column], 0)).toBe(rows[5][column]);
    }
  });

  test('the certificate and the form are still blank', async () => {
    expect(await pageText('task-certificate.pdf', 0)).not.toContain('AnanyaRao');
    expect((await text('task-form.pdf')).match(/RohanMathew/g)).toHaveLength(1);
  });
});
