/*
 * Places a caret or range in small pages and checks what dropStrayCaret leaves: carets outside
 * editable content go, while selected text and carets belonging to a field stay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dropStrayCaret } from './layer_focus';

afterEach(() => {
  document.getSelection()?.removeAllRanges();
  document.body.innerHTML = '';
});

describe('a caret left by the tap that opened a layer', () => {
  it.each([
    ['in plain text', '<p id="at">Deposit</p>', 'Caret', 'None'],
    ['in an empty decoration', '<div id="at" aria-hidden="true"></div>', 'Caret', 'None'],
    ['in a text field', '<input id="at" value="abc">', 'Caret', 'Caret'],
    [
      'inside an editable block',
      '<div contenteditable="true"><span id="at">note</span></div>',
      'Caret',
      'Caret',
    ],
    ['a selected stretch of text', '<p id="at">0x00ff00ff</p>', 'Range', 'Range'],
    [
      'while a text field has the focus',
      '<input id="field" autofocus><p id="at">Amount</p>',
      'Caret',
      'Caret',
    ],
  ])('%s', (_, html, before, after) => {
    document.body.innerHTML = html;
    const at = document.getElementById('at')!;
    // Only the last row has this field; its focus alone keeps the paragraph's caret.
    document.getElementById('field')?.focus();
    const selection = document.getSelection()!;
    const range = document.createRange();
    if (before === 'Range') range.selectNodeContents(at);
    else range.setStart(at, 0);
    // addRange is ignored while the selection still holds a range.
    selection.removeAllRanges();
    selection.addRange(range);
    // Checks the set-up: without a caret, the 'None' rows would pass untested.
    expect(selection.type).toBe(before);
    dropStrayCaret();
    expect(selection.type).toBe(after);
  });
});
