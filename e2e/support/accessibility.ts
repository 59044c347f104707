// Accessibility checks with axe-core, run inside the page. The engine is handed to the page
// through the DevTools protocol (page.evaluate), which the app's Content-Security-Policy does not
// govern, so the build under test stays exactly as shipped.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface Violation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
  /** Why the first node fails (e.g. the colours and ratio of a contrast failure). */
  summary: string;
}

/**
 * The serious and critical WCAG 2.1 A/AA violations on the page as it is now (or in the part
 * `within` selects): contrast, names of buttons and links, image alternatives, form labels and
 * the like.
 */
export async function seriousViolations(page: Page, within?: string): Promise<Violation[]> {
  const violations = await runAxe(
    page,
    { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    within,
  );
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** The violations of the named rules, whatever their impact (e.g. `target-size`). */
export function ruleViolations(page: Page, rules: string[], within?: string): Promise<Violation[]> {
  return runAxe(page, { type: 'rule', values: rules }, within);
}

async function runAxe(
  page: Page,
  runOnly: { type: 'tag' | 'rule'; values: string[] },
  within?: string,
): Promise<Violation[]> {
  await page.evaluate(axeSource);
  return page.evaluate(
    async ({ context, runOnly }) => {
      const axe = (
        window as unknown as {
          axe: {
            run: (
              ctx: unknown,
              opts: unknown,
            ) => Promise<{
              violations: {
                id: string;
                impact: string;
                help: string;
                nodes: { target: string[]; failureSummary?: string }[];
              }[];
            }>;
          };
        }
      ).axe;
      const result = await axe.run(context ?? document, { runOnly, resultTypes: ['violations'] });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
        summary: v.nodes[0]?.failureSummary?.replace(/\s+/g, ' ') ?? '',
      }));
    },
    { context: within, runOnly },
  );
}

/** One line per violation, for a readable failure. */
export function describeViolations(violations: Violation[]): string[] {
  return violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help} — ${v.targets.join(', ')} (${v.summary})`,
  );
}
