import type { Page, TestType } from '@playwright/test';

import { expect } from '../fixtures/app-test';

/**
 * Fails each test of the file on an error that the framework caught and only logged
 * ("ERROR ..." on the console): such errors never reach the page's error event.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function failOnFrameworkErrors(test: TestType<any, any>): void {
  const seen = new WeakMap<Page, string[]>();
  test.beforeEach(({ page }: { page: Page }) => {
    const errors: string[] = [];
    seen.set(page, errors);
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('ERROR')) errors.push(message.text());
    });
  });
  test.afterEach(({ page }: { page: Page }) => {
    expect(seen.get(page) ?? []).toEqual([]);
  });
}
