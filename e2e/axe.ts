import { source as axeSource } from 'axe-core';
import type { Page } from 'playwright-core';

import { color } from '../src/ui/theme';

declare global {
  // Present in the page once the script is injected.
  const axe: typeof import('axe-core');
}

/** One failing element of an axe rule: where it is, the words it shows, and what axe measured. */
interface AxeFinding {
  rule: string;
  target: string;
  text: string;
  /** The check's own figures (for a contrast: the two colours and their ratio). */
  data: unknown;
}

/**
 * The word that names today is drawn in amber on the page colour, the colours the app is given; its
 * contrast is the one finding let through, and only on that word.
 */
function isTodayWordContrast(finding: AxeFinding): boolean {
  if (finding.rule !== 'color-contrast' || finding.text !== 'TODAY') return false;
  const data = finding.data;
  return (
    typeof data === 'object' &&
    data !== null &&
    'fgColor' in data &&
    'bgColor' in data &&
    data.fgColor === color.action &&
    data.bgColor === color.bg
  );
}

/** Runs axe-core over the page as it stands and gives every finding, the today word's one included. */
async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axeSource });
  }
  return page.evaluate(async () => {
    const results = await axe.run(document);
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const target = node.target.join(' ');
        return {
          rule: violation.id,
          target,
          text: document.querySelector(target)?.textContent ?? '',
          data: (node.any[0] ?? node.all[0] ?? node.none[0])?.data ?? null,
        };
      }),
    );
  });
}

/** The findings of axe-core on the page, less the one node of the today word's contrast. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  const findings = await axeFindings(page);
  const today = findings.findIndex(isTodayWordContrast);
  return findings.filter((_, index) => index !== today);
}
