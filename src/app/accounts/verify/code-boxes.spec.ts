import { focusAfterKey } from './code-boxes';

describe('focusAfterKey', () => {
  it.each([
    // box, what it holds, released key, where the focus goes
    [1, '4', '4', 2],
    [2, '0', '0', 3],
    [3, '7', '7', 4],
    [5, '9', '9', 6],
    [6, '1', '1', null],
    [4, '', 'Backspace', 3],
    [2, '', 'Backspace', 1],
    [1, '', 'Backspace', null],
    [6, '', 'Backspace', 5],
    // An empty box and another key: the focus stays.
    [4, '', 'Shift', null],
    [4, '', 'Tab', null],
    // A letter also moves on; the box's check keeps the code invalid.
    [2, 'a', 'a', 3],
    // A box holding more than one character (pasted past the length limit) stays.
    [2, '12', 'v', null],
  ])('box %i holding %j after %j: focus %s', (box, value, key, expected) => {
    expect(focusAfterKey(box, value, key)).toBe(expected);
  });

  it('walks the focus 1, 2, 3 on to 4 and back to 3', () => {
    let focus = 1;
    for (const digit of ['1', '2', '3']) focus = focusAfterKey(focus, digit, digit) ?? focus;
    expect(focus).toBe(4);
    focus = focusAfterKey(focus, '', 'Backspace') ?? focus;
    expect(focus).toBe(3);
  });
});
