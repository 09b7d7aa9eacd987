/*
 * Pins how a transfer reply is read and how another customer's name is masked before it is shown.
 * Tables of raw input and expected output go straight into the pure functions, so the cases share
 * no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  InternalTransferResponse,
  maskedHolderName,
  transferReplyMessage,
} from './internal_transfer_response';

describe('maskedHolderName', () => {
  // An e-mail is cut at its last @ and its domain at the last dot, so "mail.example.co" becomes
  // "m***.co"; without a dot the whole domain is one masked part.
  it.each([
    ['John Doe', 'J*** D***'],
    ['  John   Doe  ', 'J*** D***'],
    ['Email Code Trader', 'E*** C*** T***'],
    ['Jo', 'J***'],
    ['john@mail.com', 'j***@m***.com'],
    ['j.doe@mail.example.co', 'j***@m***.co'],
    ['john@localhost', 'j***@l***'],
    ['محمد علي', 'م*** ع***'],
    ['', ''],
    ['   ', ''],
  ])('shows %j as %j', (name, shown) => {
    expect(maskedHolderName(name)).toBe(shown);
  });

  // Only blanks separate words, so the hyphenated surname is one part and the result is "A***
  // M***".
  it('keeps nothing of a name beyond each first letter', () => {
    const shown = maskedHolderName('Alexandra Montgomery-Smith');
    expect(shown).not.toMatch(/lex|ont|Smith/);
  });
});

describe('InternalTransferResponse', () => {
  it.each([
    [
      { status: true, msg: 'ok', message: 'other' },
      { status: true, message: 'ok' },
    ],
    [
      { status: 'true', msg: null, message: 'from message' },
      { status: false, message: 'from message' },
    ],
    [{ status: 1 }, { status: false, message: '' }],
    [
      {
        status: true,
        transferType: 'Self',
        fromAccountNumber: '700501',
        toAccountNumber: 700504,
        amount: '10.5',
      },
      { transferType: 'Self', fromAccountNumber: 700501, toAccountNumber: 700504, amount: 10.5 },
    ],
    [
      { fromAccountNumber: 7005.5, toAccountNumber: 'x', amount: 'ten' },
      { fromAccountNumber: 0, toAccountNumber: 0, amount: 0, transferType: '' },
    ],
    [{ data: { status: true, amount: 5 } }, { status: false, amount: 0 }],
  ])('reads %j from the top level', (json, fields) => {
    // toMatchObject checks just the listed fields, so a row can leave out what it is not about.
    expect(InternalTransferResponse.fromJson(json)).toMatchObject(fields);
  });
});

describe('transferReplyMessage', () => {
  // The first key that is not null decides, even when its text is blank.
  it.each([
    [{ msg: '  hi ' }, 'hi'],
    [{ msg: '', message: 'hidden' }, null],
    [{ msg: null, message: null, Message: 'M' }, 'M'],
    [{ error: 'E', title: 'T' }, 'E'],
    [{ title: 404 }, '404'],
    [{}, null],
    [undefined, null],
  ])('of %j is %j', (map, message) => {
    expect(transferReplyMessage(map)).toBe(message);
  });
});
