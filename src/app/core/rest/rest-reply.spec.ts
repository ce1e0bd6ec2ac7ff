/*
 * Runs verificationCodeText over one table of inputs, covering numbers, ready-made texts and
 * values that are no code.
 */
import { verificationCodeText } from './rest-reply';

describe('verificationCodeText', () => {
  // Zero is a real code here: it pads to "000000", so a truthiness test would wrongly drop it.
  const rows: { value: unknown; expected: string | undefined }[] = [
    { value: 12345, expected: '012345' },
    { value: 0, expected: '000000' },
    { value: 1, expected: '000001' },
    { value: 987654, expected: '987654' },
    { value: '000001', expected: '000001' },
    { value: '012345', expected: '012345' },
    { value: null, expected: undefined },
    { value: undefined, expected: undefined },
    { value: true, expected: undefined },
    { value: Number.NaN, expected: undefined },
  ];

  it.each(rows)('$value gives $expected', ({ value, expected }) => {
    expect(verificationCodeText(value)).toBe(expected);
  });
});
