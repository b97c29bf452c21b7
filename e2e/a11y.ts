import { readFileSync } from 'node:fs';

import type { AxeResults, NodeResult, Result, RunOptions } from 'axe-core';

import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    axe: { run: (context: Document, options: RunOptions) => Promise<AxeResults> };
  }
}

const BLOCKING = new Set(['critical', 'serious']);

// The light colours are the institute's palette and fixed by the product; their contrast is the
// product's call, so the rule is off. A11Y_CONTRAST=1 turns it back on to list the findings; the
// dark scheme is ours, and its journeys turn it on.
const runOptions = (contrast: boolean, only?: string[]): RunOptions => ({
  resultTypes: ['violations'],
  ...(only ? { runOnly: { type: 'rule', values: only } } : null),
  rules: { 'color-contrast': { enabled: contrast } },
});

/**
 * Findings inside third-party widgets that the props we pass cannot reach; each is skipped
 * only within its widget, so the same rule still holds everywhere else.
 */
const THIRD_PARTY: readonly { within: string; rules: readonly string[] }[] = [
  // react-native-paper's RadioButton.Item: its radio role gets no aria-checked in the browser
  // build (react-native-web drops accessibilityState), and it nests the bare radio button, a
  // second, unnamed radio. It takes no prop for either.
  {
    within: '[data-testid="gender-dialog"]',
    rules: ['aria-required-attr', 'aria-toggle-field-name', 'nested-interactive'],
  },
  // react-native-paper-dates: it passes no label to its Modal (the dialog), and the typed-date
  // field of its input mode, kept faded out behind the calendar, has a drawn label only.
  {
    within: '[role="dialog"]:has([data-testid^="react-native-paper-dates"])',
    rules: ['aria-dialog-name', 'label'],
  },
];

type Finding = Pick<Result, 'id' | 'impact' | 'help'> & { nodes: Pick<NodeResult, 'target' | 'any'>[] };

function describeNode(node: Finding['nodes'][number]): string {
  const target = node.target.map(String).join(' > ');
  const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
    | undefined;
  if (!contrast?.fgColor) return target;
  return `${target} [${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio}:1, needs ${contrast.expectedContrastRatio}]`;
}

function describe(finding: Finding): string {
  const nodes = finding.nodes.map((node) => `    - ${describeNode(node)}`).join('\n');
  return `  ${finding.id} (${finding.impact}): ${finding.help}\n${nodes}`;
}

/**
 * Runs axe over the page as it stands and fails on any critical or serious violation, listing
 * rule, impact, targets and help. The failure is soft, so a journey goes on to check every screen.
 */
export async function expectAccessible(
  page: Page,
  screenName: string,
  {
    contrast = process.env.A11Y_CONTRAST === '1',
    only,
  }: { contrast?: boolean; /** runs these rules alone */ only?: string[] } = {},
): Promise<void> {
  if (!(await page.evaluate(() => typeof window.axe !== 'undefined'))) {
    // evaluated, not added as a script tag: the server's content policy forbids inline scripts
    await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  }
  const findings = await page.evaluate(
    async ({ options, blocking, thirdParty }) => {
      const results = await window.axe.run(document, options);
      const skipped = (rule: string, target: unknown[]) => {
        const element = typeof target[0] === 'string' ? document.querySelector(target[0]) : null;
        return thirdParty.some((w) => w.rules.includes(rule) && element?.closest(w.within));
      };
      return results.violations
        .filter((v) => v.impact && blocking.includes(v.impact))
        .map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes
            .filter((node) => !skipped(v.id, node.target))
            .map((node) => ({ target: node.target, any: node.any })),
        }))
        .filter((v) => v.nodes.length > 0);
    },
    { options: runOptions(contrast, only), blocking: [...BLOCKING], thirdParty: THIRD_PARTY },
  );
  expect
    .soft(
      findings.map((f) => f.id),
      `${screenName}: accessibility violations\n${findings.map(describe).join('\n')}`,
    )
    .toEqual([]);
}
