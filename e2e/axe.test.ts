// The accessibility scan itself, on small pages of known faults: it must fail
// on them with a list that names each rule and element, and its scope must
// leave out exactly what a journey asks it to.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations, expectNoAxeViolations } from './axe';
import { browserForFile } from './harness';

const { phoneContext } = browserForFile();

const PAGE = `<!doctype html><html lang="en"><head><title>Scan</title></head><body><main>
  <h1>Scan</h1>
  <section id="faulty"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="10" height="10">
    <p style="color:#9aa0b8;background:#fff">Muted note</p></section>
  <section id="sound"><p style="color:#0f1220;background:#fff">Readable note</p></section>
</main></body></html>`;

async function open(html = PAGE): Promise<Page> {
  const page = await (await phoneContext()).newPage();
  await page.setContent(html);
  return page;
}

describe('expectNoAxeViolations', () => {
  test('fails on a faulty page, naming each rule and element', async () => {
    const page = await open();
    const error = await expectNoAxeViolations(page).then(
      () => null,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(Error);
    const message = (error as Error).message;
    expect(message).toMatch(/^axe found 2 violation\(s\) in the page:/);
    expect(message).toContain('image-alt (critical)');
    expect(message).toContain('<img src="data:image/gif');
    expect(message).toContain('color-contrast (serious)');
    expect(message).toContain('Muted note');
  });

  test.each([
    ['only the sound part', { include: '#sound' }, []],
    ['the faulty part', { include: ['#faulty'] }, ['color-contrast', 'image-alt']],
    ['the page without the faulty part', { exclude: '#faulty' }, []],
  ])('scoped to %s', async (_name, scope, rules) => {
    const page = await open();
    expect((await axeViolations(page, scope)).map((violation) => violation.id).sort()).toEqual(rules);
  });

  // Half-way through its fade the text would measure far below 4.5:1.
  test('a clean page passes: the scan waits for the fade to end before it measures', async () => {
    const fading = `<p style="animation:in 1.5s both;color:#0f1220;background:#fff">Fading in</p>
      <style>@keyframes in { from { opacity: 0.2; } }</style>`;
    const page = await open(PAGE.replace(/<section id="faulty">[\s\S]*?<\/section>/, fading));
    await expect(expectNoAxeViolations(page)).resolves.toBeUndefined();
  });
});
