import { within } from '@testing-library/react';

const controlRoles = ['button', 'checkbox', 'option', 'slider', 'textbox', 'searchbox'] as const;

/**
 * What a screen reader would meet without a name in the container: controls whose accessible
 * name is empty, icons neither named nor hidden, and pictures without any alt attribute.
 */
export function unnamedControls(container: HTMLElement): string[] {
  const view = within(container);
  const found: string[] = [];
  for (const role of controlRoles) {
    const named = new Set<HTMLElement>(view.queryAllByRole(role, { name: /\S/ }));
    for (const element of view.queryAllByRole(role)) {
      if (!named.has(element)) found.push(`${role}: ${element.outerHTML.slice(0, 120)}`);
    }
  }
  container
    .querySelectorAll('ion-icon:not([aria-hidden="true"]):not([aria-label])')
    .forEach((icon) => found.push(`icon: ${icon.outerHTML.slice(0, 120)}`));
  container
    .querySelectorAll('img:not([alt])')
    .forEach((img) => found.push(`picture: ${img.outerHTML.slice(0, 120)}`));
  return found;
}
