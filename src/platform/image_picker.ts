import { Capacitor } from '@capacitor/core';

export type ImageSource = 'gallery' | 'camera';

/** A picture the user picked: its bytes as they are, and an address that shows it. */
export interface PickedImage {
  bytes: Uint8Array;
  url: string;
}

export interface ImagePickerPort {
  /** One image from the source; null when the user cancels. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}

async function bytesOf(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/** The camera plugin: the gallery's file as it is, or a photo from the rear camera. */
export const deviceImagePicker: ImagePickerPort = {
  async pick(source) {
    const { Camera } = await import('@capacitor/camera');
    try {
      const result =
        source === 'camera' ? await Camera.takePhoto({}) : (await Camera.chooseFromGallery({ limit: 1 })).results[0];
      if (!result?.webPath) return null;
      return { bytes: await bytesOf(result.webPath), url: result.webPath };
    } catch (e) {
      // The plugin reports a cancel as an error.
      if (/cancel/i.test(String((e as { message?: unknown })?.message ?? e))) return null;
      throw e;
    }
  },
};

/** A file input: the camera where the browser offers one, else the file chooser. */
export const browserImagePicker: ImagePickerPort = {
  pick(source) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.imagePicker = source;
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        file.arrayBuffer().then((b) => resolve({ bytes: new Uint8Array(b), url: URL.createObjectURL(file) }), reject);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};

export const platformImagePicker: ImagePickerPort = Capacitor.isNativePlatform() ? deviceImagePicker : browserImagePicker;
