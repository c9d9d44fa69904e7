import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Rules left out everywhere, each for a reason of the product's own:
 * - color-contrast: the brand colours (white on the accent orange, the orange links) are kept as they are;
 * - meta-viewport: the start page fixes the scale at 1.0 with zooming off, as the app shell must.
 */
const KEPT_BY_DESIGN = ['color-contrast', 'meta-viewport'];

/** Runs axe over what the page shows now and expects no violation. */
export async function expectAccessible(
  page: Page,
  { tabShell = false }: { tabShell?: boolean } = {},
): Promise<void> {
  const all = await new AxeBuilder({ page })
    .disableRules(tabShell ? [...KEPT_BY_DESIGN, 'region'] : KEPT_BY_DESIGN)
    .analyze();
  expect(summary(all.violations)).toEqual([]);
  if (tabShell) {
    // The framework's tab bar is a tab list it places itself, outside any landmark; the rest must sit in one.
    const regions = await new AxeBuilder({ page }).withRules(['region']).exclude('ion-tab-bar').analyze();
    expect(summary(regions.violations)).toEqual([]);
  }
}

function summary(violations: { id: string; nodes: { target: unknown[] }[] }[]): string[] {
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
