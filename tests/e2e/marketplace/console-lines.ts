import { expect, type Page } from '@playwright/test';

/** Every console line of the page from now on, with a check that the framework logged no error. */
export function consoleLines(page: Page): { lines: string[]; expectNoFrameworkError(): void } {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return {
    lines,
    // Angular's error handler logs uncaught errors as "ERROR ..." instead of throwing them.
    expectNoFrameworkError: () => expect(lines.filter((line) => line.startsWith('ERROR'))).toEqual([]),
  };
}
