import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['**/*.test.ts'],
    // Password hashing (scrypt) makes the first start and the logins take a moment.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
