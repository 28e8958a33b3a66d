/*
 * Checks the amount rule first on bare text-and-cursor values, then through an `AmountInput` held
 * by a parent component. The direct cases hand an old and a new value to the formatter and compare
 * both text and cursor. The typed cases send keys one at a time, so each keystroke is judged
 * against the text the earlier ones left behind.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AmountInput } from './AmountInput';
import { collapsedAt, MyNumberTextInputFormatter, onlyDigitsAndPoint } from './MyNumberTextInputFormatter';

describe('amount rule', () => {
  // One instance serves all the rows because `formatEditUpdate` keeps nothing between calls; the
  // old value is passed in each time.
  const two = new MyNumberTextInputFormatter(2);

  // A refusal gives back the old text with the cursor at the old selection's end. "1.2.3" counts
  // as one decimal, so only the number check stops it, while "0.001" is exempt from that check and
  // falls to the decimal limit, 3 > 2.
  it.each([
    // old text, old cursor, new text, new cursor → shown text, cursor
    ['', 0, '.', 1, '0.', 2, '"." alone becomes "0."'],
    ['', 0, '-', 1, '-', 1, '"-" alone stays'],
    ['12.34', 5, '12.345', 6, '12.34', 5, 'a third decimal is refused'],
    ['0.00', 4, '0.001', 5, '0.00', 4, '0.001 is refused (three decimals)'],
    ['0.001', 5, '0.0010', 6, '0.001', 5, 'a text worth 0.001 is refused'],
    ['1.23', 3, '1.2.3', 4, '1.23', 3, 'a second point is refused (not a number)'],
    ['12', 2, '12a', 3, '12', 2, 'a letter is refused'],
    ['1', 1, '', 0, '', 0, 'the empty text is always taken'],
    ['00', 2, '007', 3, '007', 3, 'leading zeros stay'],
    ['12', 1, '132', 2, '132', 2, 'an insertion keeps the cursor where it was typed'],
    ['12.3', 4, '12.34', 5, '12.34', 5, 'two decimals are taken'],
    ['5', 1, '5.', 2, '5.', 2, 'a trailing point is taken'],
  ])('%s → %s: "%s" shows "%s" (%s)', (oldText, oldCursor, newText, newCursor, shown, cursor) => {
    expect(two.formatEditUpdate(collapsedAt(oldText, oldCursor), collapsedAt(newText, newCursor))).toEqual(collapsedAt(shown, cursor));
  });

  it('refuses back to the end of the old selection', () => {
    const old = { text: '12.34', selection: { start: 1, end: 3 } };
    // The refused edit had its cursor at 2, but the result takes 3, the end of the old selection,
    // and collapses it.
    expect(two.formatEditUpdate(old, collapsedAt('1x.34', 2))).toEqual(collapsedAt('12.34', 3));
  });

  // Counting stops at a second point: in "1.2.3" the points sit at 1 and 3, giving 3 - 1 - 1 = 1.
  // A trailing point gives 0, distinct from -1 for no point.
  it.each([
    ['12.34', 2],
    ['12', -1],
    ['1.2.3', 1],
    ['.', 0],
    ['1.', 0],
  ])('counts the decimals of "%s" as %i', (text, digits) => {
    expect(MyNumberTextInputFormatter.getValueDigit(text)).toBe(digits);
  });

  it.each([
    ['007', 7],
    ['1.5', 1.5],
    ['.5', 0.5],
    ['1.2.3', 0.001],
    ['abc', 0.001],
    ['', 0.001],
  ])('reads "%s" as %d', (text, value) => {
    expect(MyNumberTextInputFormatter.strToFloat(text)).toBe(value);
  });

  it('lets only digits and "." through before the amount rule', () => {
    // The cursor is found by filtering the text before it: "1a2." keeps "12.", so 4 becomes 3.
    expect(onlyDigitsAndPoint(collapsedAt('1a2.-3', 4))).toEqual(collapsedAt('12.3', 3));
  });
});

describe('amount input', () => {
  // The output repeats the parent's state, so a field showing one text while reporting another
  // would fail.
  function Field() {
    const [value, setValue] = useState('');
    return (
      <>
        <AmountInput aria-label="金额" value={value} onChange={setValue} />
        <output>{value}</output>
      </>
    );
  }

  // In "3.1.4" the second point is refused at "3.1.", and the 4 then lands on "3.1" to make
  // "3.14". A leading "." has already become "0." when the 5 arrives.
  it.each([
    ['.', '0.'],
    ['.5', '0.5'],
    ['12.345', '12.34'],
    ['1a2-b.5', '12.5'],
    ['3.1.4', '3.14'],
    ['007', '007'],
  ])('typing "%s" shows "%s"', async (typed, shown) => {
    const user = userEvent.setup();
    render(<Field />);
    const input = screen.getByLabelText('金额');
    await user.type(input, typed);
    expect(input).toHaveValue(shown);
    expect(screen.getByRole('status')).toHaveTextContent(shown === '' ? /^$/ : shown);
  });

  it('empties when everything is deleted', async () => {
    const user = userEvent.setup();
    render(<Field />);
    const input = screen.getByLabelText('金额');
    // Four deletions pass through "8.8", "8." and "8", so a trailing point has to be accepted on
    // the way to the empty text.
    await user.type(input, '8.88{Backspace}{Backspace}{Backspace}{Backspace}');
    expect(input).toHaveValue('');
  });
});
