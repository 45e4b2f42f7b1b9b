import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The texts inside `selector` that axe-core finds below WCAG 2.1 AA's contrast, with why. */
export async function contrastFaults(page: Page, selector: string): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .include(selector)
    .withRules(['color-contrast'])
    .analyze();
  return result.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.html} (${node.failureSummary ?? ''})`),
  );
}
