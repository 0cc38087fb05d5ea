// Accessibility checks: axe over what the shopper can reach at this moment (the top page and any
// open overlay), at the phone size of every journey. Serious and critical findings fail the
// journey; the rest are written to test-results/axe/ for the record.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { keptContrast } from './axe_kept';
import { artefactsDir } from './harness';
import { settled } from './sign_in_steps';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const failing = new Set(['serious', 'critical']);

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** Set on a contrast finding whose colours the shop's design fixes (see axe_kept.ts). */
  kept?: string;
}

/**
 * Our dialogs show their text before Ionic starts their entrance, which a settled page may not
 * have seen begin: wait until each is drawn in full.
 */
async function dialogsShown(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal[data-dialog]')].every((modal) => {
      const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
      return (
        wrapper !== null &&
        wrapper !== undefined &&
        getComputedStyle(wrapper).opacity === '1' &&
        modal.shadowRoot!.getAnimations().every((a) => a.playState !== 'running')
      );
    }),
  );
}

/**
 * axe's findings on the page as it stands, after it has settled; with `within`, only inside
 * those parts (a screen's frame whose content another journey checks).
 */
export async function axeFindings(page: Page, within: string[] = []): Promise<AxeFinding[]> {
  await dialogsShown(page);
  await settled(page);
  const builder = new AxeBuilder({ page })
    .withTags(tags)
    // Pages under the top one stay mounted but hidden and inert; they are not what is on screen.
    .exclude('.tq-page:not([data-page-top])');
  // An open dialog or sheet is modal (aria-modal, focus kept inside): the pages behind it are
  // out of reach until it closes, and have checks of their own.
  const modalOpen = await page.evaluate(
    () =>
      document.querySelector('ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)') !==
      null,
  );
  if (modalOpen) builder.exclude('.tq-navigator');
  for (const part of within) builder.include(part);
  const results = await builder.analyze();
  const findings: AxeFinding[] = [];
  for (const v of results.violations) {
    const impact = v.impact ?? 'unknown';
    const kept: AxeFinding[] = [];
    const rest: string[] = [];
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      const reason =
        v.id === 'color-contrast' ? keptContrast.find((k) => k.matches.test(target)) : undefined;
      if (reason)
        kept.push({ rule: v.id, impact, help: v.help, targets: [target], kept: reason.why });
      else rest.push(target);
    }
    findings.push(...kept);
    if (rest.length) findings.push({ rule: v.id, impact, help: v.help, targets: rest });
  }
  return findings;
}

/** The findings that fail a journey: serious or critical, and not a kept colour pair. */
export const blocking = (findings: AxeFinding[]) =>
  findings.filter((f) => failing.has(f.impact) && !f.kept);

/**
 * Fails with every serious or critical finding, named by rule and element; writes all findings
 * of the screen to test-results/axe/<screen>.json.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: { within?: string[] } = {},
): Promise<void> {
  const findings = await axeFindings(page, options.within);
  const dir = join(artefactsDir, 'axe');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, `${screen.replace(/[^\w-]+/g, '_')}.json`),
    JSON.stringify(findings, null, 1),
  );
  const text = blocking(findings).map(
    (f) => `${f.rule} (${f.impact}): ${f.help}\n      ${f.targets.slice(0, 5).join('\n      ')}`,
  );
  expect(text, `axe on ${screen}`).toEqual([]);
}
