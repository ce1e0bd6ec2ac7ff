/*
 * Covers the check for ids used in addresses and the wrapper that applies it to a request. The
 * first table feeds values straight to `isPathId`; the nested group then shows that `withPathIds`
 * waits for a subscription and refuses the whole request when one id fails.
 */
import { firstValueFrom, of } from 'rxjs';

import { PathIdError, isPathId, withPathIds } from './path-id';

describe('path ids', () => {
  // Text is judged by its digits alone, so a twenty-digit text passes although it is beyond the
  // safe range for a number. 1e21 is refused for that reason, and "1e3" because of its letter.
  it.each<[unknown, boolean]>([
    [5, true],
    ['5', true],
    ['05', true],
    [0, true],
    ['12345678901234567890', true],
    ['', false],
    [' 5', false],
    ['5 ', false],
    ['5/../7', false],
    ['5?x=1', false],
    ['5#x', false],
    ['5%2F7', false],
    ['..', false],
    ['.', false],
    ['1e3', false],
    ['-1', false],
    [1.5, false],
    [-1, false],
    [Number.NaN, false],
    [1e21, false],
    [null, false],
    [undefined, false],
    [true, false],
  ])('%j passes: %s', (value, passes) => {
    expect(isPathId(value)).toBe(passes);
  });

  describe('a guarded request', () => {
    // Silences the expected console line and lets the tests count it; the spy is removed after
    // each test.
    beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
    afterEach(() => vi.restoreAllMocks());

    it('is built only when subscribed, with every id passing', async () => {
      const send = vi.fn(() => of('sent'));
      const request = withPathIds([5, '7'], send);
      // Creating the guarded request must not call `send`; only the subscription made by
      // `firstValueFrom` does.
      expect(send).not.toHaveBeenCalled();
      await expect(firstValueFrom(request)).resolves.toBe('sent');
      expect(send).toHaveBeenCalledTimes(1);
      expect(console.error).not.toHaveBeenCalled();
    });

    // The extra brackets are needed because each row is spread into arguments: the inner array
    // arrives whole as `ids`.
    it.each<[unknown[]]>([[['5/../7']], [[5, '104?x=1']], [[undefined]], [[5, null]]])(
      'sends nothing and fails for %j, with a console line',
      async (ids) => {
        const send = vi.fn(() => of('sent'));
        await expect(firstValueFrom(withPathIds(ids, send))).rejects.toBeInstanceOf(PathIdError);
        expect(send).not.toHaveBeenCalled();
        expect(console.error).toHaveBeenCalledTimes(1);
      },
    );
  });
});
