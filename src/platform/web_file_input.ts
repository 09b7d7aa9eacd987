import type { PickedFile } from './platform';

/**
 * Lets the customer choose one file through a hidden <input type=file>; null when they cancel.
 * Browsers without the input's `cancel` event are caught by the window getting focus back with
 * no file chosen.
 */
export async function chooseFileWithInput(accept: string): Promise<File | null> {
  return (await chooseFilesWithInput(accept, false))[0] ?? null;
}

/** The same with several files allowed when `multiple` is set; empty when they cancel. */
export function chooseFilesWithInput(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    if (accept) input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const chosen = () => Array.from(input.files ?? []);
    // The change event follows the focus event on some browsers: give it a moment.
    const onFocus = () => setTimeout(() => finish(chosen()), 500);
    input.addEventListener('change', () => finish(chosen()));
    input.addEventListener('cancel', () => finish([]));
    if (!('oncancel' in input)) window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

export async function toPickedFile(file: Blob, name: string): Promise<PickedFile> {
  return {
    name,
    bytes: new Uint8Array(await file.arrayBuffer()),
    ...(file.type ? { mimeType: file.type } : {}),
  };
}

/**
 * Re-encodes an image as JPEG when it is wider than `maxWidth` or a quality is asked for;
 * otherwise, or when the browser cannot decode it, the original comes back.
 */
export async function scaleImage(
  file: File,
  options: { imageQuality?: number; maxWidth?: number },
): Promise<PickedFile> {
  const { imageQuality, maxWidth } = options;
  if (imageQuality === undefined && maxWidth === undefined) return toPickedFile(file, file.name);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return toPickedFile(file, file.name);
  }
  const scale = maxWidth !== undefined && bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
  if (scale === 1 && imageQuality === undefined) {
    bitmap.close();
    return toPickedFile(file, file.name);
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const quality = Math.min(100, Math.max(0, imageQuality ?? 92)) / 100;
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
  if (!blob) return toPickedFile(file, file.name);
  return toPickedFile(blob, file.name.replace(/\.[^.]*$/, '') + '.jpg');
}
