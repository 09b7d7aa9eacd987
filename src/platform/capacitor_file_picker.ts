/*
 * Lets the customer pick files and brings the plugin's results and the browser's into the same
 * shapes. Picking one file delivers its bytes, while picking several delivers just names, paths
 * and sizes. On a device, cancelling gives an empty answer and other failures reach the caller.
 */
import { Capacitor } from '@capacitor/core';
import type { ChosenFile, FilePicker, PickedFile } from './platform';
import { base64ToBytes, isCancelled } from './capacitor_image_picker';
import { chooseFilesWithInput, chooseFileWithInput, toPickedFile } from './web_file_input';

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
};

/** The device picker filters by MIME type; an extension we cannot map lifts the filter. */
export function mimeTypesOf(extensions: string[] | undefined): string[] | undefined {
  if (!extensions || extensions.length === 0) return undefined;
  // The leading dot and the letter case are ignored, so ".PDF" finds application/pdf.
  const types = extensions.map((e) => MIME_TYPES[e.replace(/^\./, '').toLowerCase()]);
  // One unknown extension drops the whole filter: with "pdf" and "xyz", filtering by PDF alone
  // would hide the xyz files.
  if (types.some((t) => t === undefined)) return undefined;
  // "jpg" and "jpeg" share one type, so duplicates are removed.
  return [...new Set(types as string[])];
}

/** One-file picking: the file-picker plugin on a device, a file input in a web build. */
export class CapacitorFilePicker implements FilePicker {
  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  async pickFile(options: { extensions?: string[] }): Promise<PickedFile | null> {
    if (!this.native) {
      // The input wants dotted extensions: "pdf" and ".jpg" become ".pdf,.jpg", and no extensions
      // give an empty text.
      const accept = (options.extensions ?? []).map((e) => '.' + e.replace(/^\./, '')).join(',');
      const file = await chooseFileWithInput(accept);
      return file ? toPickedFile(file, file.name) : null;
    }
    const { FilePicker: plugin } = await import('@capawesome/capacitor-file-picker');
    const types = mimeTypesOf(options.extensions);
    try {
      const { files } = await plugin.pickFiles({ limit: 1, readData: true, ...(types ? { types } : {}) });
      const file = files[0];
      // Without content there is nothing to hand over, so a missing file or empty data counts as
      // no choice.
      if (!file?.data) return null;
      return {
        name: file.name,
        bytes: base64ToBytes(file.data),
        ...(file.mimeType ? { mimeType: file.mimeType } : {}),
      };
    } catch (e) {
      // The plugin reports a cancelled dialog as a failure, which is turned into null here.
      if (isCancelled(e)) return null;
      throw e;
    }
  }

  async pickFiles(): Promise<ChosenFile[]> {
    if (!this.native) {
      const files = await chooseFilesWithInput('', true);
      // A browser does not reveal where a file is stored, so the path is null.
      return files.map((f) => ({ name: f.name, path: null, size: f.size }));
    }
    const { FilePicker: plugin } = await import('@capawesome/capacitor-file-picker');
    try {
      // The contents are not read, since the result carries none of them.
      const { files } = await plugin.pickFiles({ limit: 0, readData: false });
      return files.map((f) => ({ name: f.name, path: f.path ?? null, size: f.size }));
    } catch (e) {
      if (isCancelled(e)) return [];
      throw e;
    }
  }
}
