import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface AxeFinding {
  rule: string;
  impact: string | null;
  /** One line per element: its selector and, for colour contrast, the colours axe measured. */
  nodes: string[];
}

interface AxeNode {
  target: unknown[];
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeResult {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

function describeNode(node: AxeNode): string {
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  const where = node.target.map(String).join(' ');
  return data ? `${where} (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : where;
}

/**
 * The axe-core findings of what the page shows now, with axe's own set of rules (WCAG 2.x A and
 * AA and the best practices; not the experimental ones). `incomplete` are the checks axe could
 * not decide (text on a gradient).
 */
export async function axeFindings(
  page: Page,
): Promise<{ violations: AxeFinding[]; incomplete: AxeFinding[] }> {
  // Colours are measured once fades and theme changes have ended (a looping animation never
  // ends: a busy indicator, a scrolling title).
  await page.waitForFunction(`document.getAnimations().every((a) =>
    a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity)`);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  // Sent as text: the test loader's helpers are not in the page.
  const raw = (await page.evaluate(`axe.run(document, {
    resultTypes: ['violations', 'incomplete'],
  }).then((r) => ({ violations: r.violations, incomplete: r.incomplete }))`)) as {
    violations: AxeResult[];
    incomplete: AxeResult[];
  };
  const findings = (results: AxeResult[]) =>
    results.map((result) => ({
      rule: result.id,
      impact: result.impact,
      nodes: result.nodes.map(describeNode),
    }));
  return { violations: findings(raw.violations), incomplete: findings(raw.incomplete) };
}
