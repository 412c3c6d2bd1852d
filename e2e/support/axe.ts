import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** One failed rule: its id and the nodes it failed on (a selector, and what axe-core measured there). */
export interface AxeFinding {
  rule: string;
  impact: string;
  nodes: string[];
}

interface AxeReply {
  violations: {
    id: string;
    impact: string | null;
    nodes: { target: unknown[]; any: { data?: unknown }[] }[];
  }[];
}

/** Rules held to whatever impact axe-core gives them. */
const ALWAYS = new Set(['landmark-one-main']);

/**
 * The serious and critical violations (WCAG 2.1 A and AA, and axe-core's best practices) on the
 * page as it is now, and a missing main landmark.
 */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const reply = await page.evaluate(() =>
    (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeReply> } }).axe.run(
      document,
      { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] } },
    ),
  );
  return reply.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || ALWAYS.has(v.id))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => {
        const measured = n.any[0]?.data;
        return measured ? `${n.target.join(' ')} ${JSON.stringify(measured)}` : n.target.join(' ');
      }),
    }));
}
