// An accessibility audit of what the page shows now, by axe-core injected into the page.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AuditFinding {
  id: string;
  impact: string;
  targets: string[];
}

/** The serious and critical findings of an audit of the whole page, each with the elements it names. */
export async function seriousAccessibilityFindings(page: Page): Promise<AuditFinding[]> {
  // Evaluated through the DevTools protocol, which the app's security policy does not govern; a script tag
  // would be refused, as it should be.
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    }
    const results = await axe.run(document);
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? '',
        targets: violation.nodes.map((node) => node.target.join(' ')),
      }));
  });
}
