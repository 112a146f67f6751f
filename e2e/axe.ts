// An accessibility scan of whatever a journey has on screen: axe-core, run in
// the page itself with its default rules, over the whole document or a part
// of it. A scan that finds anything fails with a list a person can act on:
// each rule broken, how badly, and the elements that break it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, ElementContext, Result, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeScope {
  /** CSS selectors of the parts to scan (default: the whole document). */
  include?: string | readonly string[];
  /** CSS selectors of parts to leave out, such as another screen's chrome. */
  exclude?: string | readonly string[];
}

export interface AxeViolation {
  id: string;
  impact: string;
  help: string;
  helpUrl: string;
  nodes: { target: string; html: string; summary: string }[];
}

const list = (value: string | readonly string[] | undefined): string[] =>
  value === undefined ? [] : typeof value === 'string' ? [value] : [...value];

/** The page's axe, injected once per document (evaluated through the debugger, so no page policy can refuse it). */
async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.evaluate(AXE_SOURCE);
}

function summarise(result: Result): AxeViolation {
  return {
    id: result.id,
    impact: result.impact ?? 'unknown',
    help: result.help,
    helpUrl: result.helpUrl,
    nodes: result.nodes.map((node) => ({
      target: node.target.map(String).join(' '),
      html: node.html.length > 160 ? `${node.html.slice(0, 160)}…` : node.html,
      summary: node.failureSummary?.replace(/\s+/g, ' ').trim() ?? '',
    })),
  };
}

/**
 * Waits for the page's finite animations and transitions to end. A screen
 * that is still fading in has its text blended into the background, and a
 * contrast check in that moment measures a colour nobody reads; endless ones
 * (a swinging bell) are not waited for.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return typeof end === 'number' && Number.isFinite(end);
    });
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** The rules the current page breaks, within the scope, once its animations have ended. */
export async function axeViolations(page: Page, scope: AxeScope = {}): Promise<AxeViolation[]> {
  await settleAnimations(page);
  await injectAxe(page);
  const include = list(scope.include);
  const exclude = list(scope.exclude);
  const results = await page.evaluate(
    async ({ include, exclude }) => {
      const axe = (window as unknown as { axe: { run(context: ElementContext, options: RunOptions): Promise<AxeResults> } }).axe;
      const context: ElementContext = include.length > 0 ? { include, exclude } : { exclude };
      return axe.run(context, { resultTypes: ['violations'] });
    },
    { include, exclude },
  );
  return results.violations.map(summarise);
}

/** The list a failed scan reports. */
function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes.map((node) => `    - ${node.target}\n      ${node.html}\n      ${node.summary}`).join('\n');
      return `  ${violation.id} (${violation.impact}): ${violation.help}\n    ${violation.helpUrl}\n${nodes}`;
    })
    .join('\n');
}

/** Fails with a readable list when axe finds any violation within the scope. */
export async function expectNoAxeViolations(page: Page, scope: AxeScope = {}): Promise<void> {
  const violations = await axeViolations(page, scope);
  if (violations.length > 0) {
    const where = scope.include === undefined ? 'the page' : list(scope.include).join(', ');
    throw new Error(`axe found ${violations.length} violation(s) in ${where}:\n${describeViolations(violations)}`);
  }
}
