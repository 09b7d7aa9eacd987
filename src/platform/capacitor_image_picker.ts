/*
 * Gets one image from the customer and returns it as a named byte array with its MIME type, or
 * null when nothing was picked. A web build takes the file from an input and passes it through
 * scaleImage; a device asks the camera plugin for base64 text, which is decoded here. A cancelled
 * pick reaches the device branch as a thrown error and is turned into the same null.
 */
import { Capacitor } from '@capacitor/core';
import type { ImagePicker, PickedFile } from './platform';
import { chooseFileWithInput, scaleImage } from './web_file_input';

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  // atob gives one character per byte, with codes 0 to 255, so each fits its slot: "/9j/" becomes
  // 255, 216, 255.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A plugin's "the customer closed the picker" failure, which is an answer, not an error. */
export function isCancelled(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e);
  const code = String((e as { code?: unknown })?.code ?? '');
  return /cancel/i.test(message) || ['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'].includes(code);
}

/** Gallery image picking: the camera plugin on a device, a file input in a web build. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  async pickImage(options: { imageQuality?: number; maxWidth?: number }): Promise<PickedFile | null> {
    if (!this.native) {
      const file = await chooseFileWithInput('image/*');
      return file ? scaleImage(file, options) : null;
    }
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: options.imageQuality ?? 100,
        ...(options.maxWidth !== undefined ? { width: options.maxWidth } : {}),
        correctOrientation: true,
      });
      if (!photo.base64String) return null;
      // A missing or empty format counts as JPEG, giving image.jpeg and image/jpeg.
      const format = photo.format || 'jpeg';
      return {
        name: `image.${format}`,
        bytes: base64ToBytes(photo.base64String),
        mimeType: `image/${format}`,
      };
    } catch (e) {
      if (isCancelled(e)) return null;
      throw e;
    }
  }
}
