import { describe, expect, test } from 'vitest';
import { latinShare, shownTexts } from './latinScript';

describe('latinShare', () => {
  test.each([
    ['Hindi alone', ['कुल बैलेंस'], [], 0],
    ['English alone', ['Total Balance'], [], 1],
    ['digits, ₹, emoji and punctuation weigh nothing', ['₹1,250.50 · 🔥 36 ✅ 100+'], [], 0],
    ['the allowed terms are taken out as whole words', ['PDF टास्क · UPI ID · kovalo · KYC'], [], 0],
    ['an allowed term inside a longer word is not', ['PDFLY'], [], 1],
    ['a name the walk typed is allowed', ['फिर से स्वागत है, Asha'], ['Asha'], 0],
    ['codes and addresses are written as typed', ['जैसे INV-2026-001', 'जैसे SBIN0001234', 'ABCDE1234F', 'name@upi', 'v1.0.0'], [], 0],
    ['a word with a hyphen but no digit is no code', ['Comma-separated'], [], 1],
    ['half and half', ['abcd', 'कखगघ'], [], 0.5],
    ['an empty screen', [], [], 0],
  ])('%s', (_case, texts, extra, share) => {
    expect(latinShare(texts, extra).share).toBeCloseTo(share, 5);
  });

  test('names the Latin words left, each once', () => {
    expect(latinShare(['Start →', 'PDF Start', 'शुरू करें']).words).toEqual(['Start']);
  });
});

describe('shownTexts', () => {
  test('takes text, hidden-for-the-eye text, placeholders of empty fields and alternative texts; leaves data, typed values and what is not drawn', () => {
    document.body.innerHTML = `
      <main>
        <h1>टास्क</h1>
        <span class="visually-hidden">3 में से 2 तारे</span>
        <dl><dt>ग्राहक का नाम</dt><dd translate="no">Meera Iyer</dd></dl>
        <input placeholder="पूरा नाम" value="">
        <input placeholder="Full name" value="Asha">
        <input placeholder="name@example.com" translate="no">
        <img alt="Kovalo" src="x.png">
        <p hidden>Hidden English</p>
        <script>var english = 1;</script>
      </main>`;
    expect(shownTexts(document.querySelector('main')!)).toEqual(['टास्क', '3 में से 2 तारे', 'ग्राहक का नाम', 'पूरा नाम', 'Kovalo']);
  });
});
