/*
 * Fixes the chat's small formats by example: byte counts as text, the kind read from a file name,
 * message times on a 12-hour clock, and picked files merged into the pending list. Each group is a
 * table run through one function, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  chatFileKindOf,
  chatTimeLabel,
  formatBytes,
  mergePendingFiles,
  type ChatFileKind,
  type PendingFile,
} from './chat_formats';

describe('file sizes', () => {
  // One byte short of 5 MB rounds up to 5.0 at one decimal. The units end at GB, so 2 ** 41 reads
  // 2048.0 GB.
  it.each<[number, string]>([
    [-5, '0 B'],
    [0, '0 B'],
    [500, '500 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
    [5 * 1024 * 1024 - 1, '5.0 MB'],
    [2 ** 30, '1.0 GB'],
    [2 ** 41, '2048.0 GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('the kind of a file', () => {
  // Only the part after the last dot counts: archive.tar.gz is judged by gz, which has no kind,
  // and 'name.' by an empty extension. Without a dot the whole name is looked up, so 'pdf' is a
  // pdf.
  it.each<[string, ChatFileKind]>([
    ['photo.JPG', 'image'],
    ['a.jpeg', 'image'],
    ['scan.webp', 'image'],
    ['statement.pdf', 'pdf'],
    ['pdf', 'pdf'],
    ['notes.txt', 'document'],
    ['letter.DOCX', 'document'],
    ['trades.csv', 'table'],
    ['book.xlsx', 'table'],
    ['logs.7z', 'archive'],
    ['archive.tar.gz', 'other'],
    ['README', 'other'],
    ['clip.mov', 'video'],
    ['name.', 'other'],
  ])('%s is %s', (name, kind) => {
    expect(chatFileKindOf(name)).toBe(kind);
  });
});

describe('the time of a message', () => {
  it.each<[number, number, string]>([
    [9, 5, '9:05 AM'],
    [12, 0, '12:00 PM'],
    [0, 30, '12:30 AM'],
    [23, 59, '11:59 PM'],
    [13, 7, '1:07 PM'],
  ])('%d:%d reads %s', (hours, minutes, label) => {
    // Built from local parts and read back through local getters, so the label does not depend on
    // the machine's zone.
    expect(chatTimeLabel(new Date(2026, 0, 15, hours, minutes))).toBe(label);
  });
});

describe('merging picked files', () => {
  // Rows spread this into new objects, which shows that equal fields, not the same reference, make
  // a duplicate.
  const a: PendingFile = { name: 'a.png', path: '/sd/a.png', size: 10 };
  it.each<[string, PendingFile[], PendingFile[], PendingFile[]]>([
    ['the same file picked again is listed once', [a], [{ ...a }], [a]],
    ['the same file twice in one pick is listed once', [], [a, { ...a }], [a]],
    ['another size is another file', [a], [{ ...a, size: 11 }], [a, { ...a, size: 11 }]],
    ['another path is another file', [a], [{ ...a, path: '/dl/a.png' }], [a, { ...a, path: '/dl/a.png' }]],
    [
      'without a path (a web build) name and size decide',
      [{ name: 'x', path: null, size: 3 }],
      [
        { name: 'x', path: null, size: 3 },
        { name: 'x', path: null, size: 4 },
      ],
      [
        { name: 'x', path: null, size: 3 },
        { name: 'x', path: null, size: 4 },
      ],
    ],
    [
      'a missing path counts as the empty one',
      [{ name: 'x', path: '', size: 3 }],
      [{ name: 'x', path: null, size: 3 }],
      [{ name: 'x', path: '', size: 3 }],
    ],
    ['pick order is kept', [], [{ ...a, name: 'b' }, a], [{ ...a, name: 'b' }, a]],
  ])('%s', (_case, pending, picked, merged) => {
    expect(mergePendingFiles(pending, picked)).toEqual(merged);
  });
});
