import type { Page } from 'playwright-core';

/**
 * Collects what would show up red in the developer tools: console errors and uncaught page
 * errors. Attach it before the first navigation so nothing from start-up is missed.
 */
export function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    problems.push(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
  return problems;
}
