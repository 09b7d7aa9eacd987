// The live chat's small formats: file sizes, the kind of a file by its name, the time of a message,
// and the merging of picked files into the pending ones.

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** "0 B" for nothing; otherwise at most three steps of 1024, one decimal past bytes. */
export function formatBytes(bytes: number): string {
  if (!(bytes > 0)) return '0 B';
  let value = bytes;
  let step = 0;
  while (value >= 1024 && step < 3) {
    value /= 1024;
    step += 1;
  }
  return `${step === 0 ? value.toFixed(0) : value.toFixed(1)} ${UNITS[step]}`;
}

export type ChatFileKind = 'image' | 'pdf' | 'document' | 'table' | 'archive' | 'video' | 'other';

const KINDS: Record<string, ChatFileKind> = {
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  webp: 'image',
  gif: 'image',
  bmp: 'image',
  pdf: 'pdf',
  doc: 'document',
  docx: 'document',
  txt: 'document',
  rtf: 'document',
  xls: 'table',
  xlsx: 'table',
  csv: 'table',
  zip: 'archive',
  rar: 'archive',
  '7z': 'archive',
  mp4: 'video',
  mov: 'video',
  avi: 'video',
  mkv: 'video',
};

/** By the part after the last "." (the whole name when there is none), in any letter case. */
export function chatFileKindOf(name: string): ChatFileKind {
  const dot = name.lastIndexOf('.');
  const extension = (dot >= 0 ? name.slice(dot + 1) : name).toLowerCase();
  return Object.hasOwn(KINDS, extension) ? KINDS[extension]! : 'other';
}

/** The local time on a 12-hour clock: "9:05 AM", "12:00 PM", "12:30 AM". */
export function chatTimeLabel(at: Date): string {
  const hours = at.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${hour}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

export interface PendingFile {
  readonly name: string;
  /** None in a web build. */
  readonly path: string | null;
  readonly size: number;
}

/**
 * The pending files with the picked ones appended in order, leaving out any whose name, size and path
 * (a missing path counting as empty) match one already listed, one of this same pick included.
 */
export function mergePendingFiles(
  pending: readonly PendingFile[],
  picked: readonly PendingFile[],
): PendingFile[] {
  const out = [...pending];
  const same = (a: PendingFile, b: PendingFile) =>
    a.name === b.name && a.size === b.size && (a.path ?? '') === (b.path ?? '');
  for (const file of picked) {
    if (!out.some((f) => same(f, file))) out.push(file);
  }
  return out;
}
