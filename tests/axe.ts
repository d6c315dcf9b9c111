import axe from 'axe-core';
import { expect } from 'vitest';

/** One line a fault: the rule, its impact, and the parts it names (a shadow part as host > part). */
export type A11yFault = string;

const _wcag = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// These judge the test runner's own document (its title, its viewport tag), not what a page drew.
const _documentRules = { 'document-title': { enabled: false }, 'meta-viewport': { enabled: false } };

/** The serious and critical WCAG 2.x A/AA violations of what the test has drawn. */
export async function seriousA11yViolations(context: Element = document.body): Promise<A11yFault[]> {
  const results = await axe.run(context, {
    runOnly: { type: 'tag', values: _wcag },
    rules: _documentRules,
    resultTypes: ['violations'],
  });
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.map(String).join(' > ')).join(', ')}`);
}

/**
 * Fails the test on a serious or critical WCAG 2.x A/AA violation of what it has drawn. Call it
 * once a page test has the page in the state it checks (after the awaited text is visible).
 */
export async function expectNoSeriousA11yViolations(context: Element = document.body): Promise<void> {
  expect(await seriousA11yViolations(context)).toEqual([]);
}
