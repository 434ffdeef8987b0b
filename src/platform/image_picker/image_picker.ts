import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { fitWithin, JPEG_QUALITY } from './fit';
import type { CreateImagePicker, PhotoSource } from './types';

/** What the picker needs of the two libraries; tests hand in their own. */
export interface PickerLibraries {
  requestCameraPermission(): Promise<{ granted: boolean }>;
  launchCamera(options: ExpoImagePicker.ImagePickerOptions): Promise<ExpoImagePicker.ImagePickerResult>;
  launchGallery(options: ExpoImagePicker.ImagePickerOptions): Promise<ExpoImagePicker.ImagePickerResult>;
  manipulate(source: string | ImageRef): {
    resize(size: { width: number; height: number }): { renderAsync(): Promise<ImageRef> };
    renderAsync(): Promise<ImageRef>;
  };
}

export const expoLibraries: PickerLibraries = {
  requestCameraPermission: () => ExpoImagePicker.requestCameraPermissionsAsync(),
  launchCamera: (options) => ExpoImagePicker.launchCameraAsync(options),
  launchGallery: (options) => ExpoImagePicker.launchImageLibraryAsync(options),
  manipulate: (source) => ImageManipulator.manipulate(source),
};

const PICK_OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  cameraType: ExpoImagePicker.CameraType.back,
  // Re-encoded below anyway; asking the picker for less would encode twice.
  quality: 1,
};

export class CameraPermissionError extends Error {
  constructor() {
    super('camera permission refused');
    this.name = 'CameraPermissionError';
  }
}

/** The picker over given libraries (the app's own: `createImagePicker`). */
export function createImagePickerWith(libs: PickerLibraries) {
  return {
    async pickPhoto(source: PhotoSource): Promise<string | null> {
      if (source === 'camera' && !(await libs.requestCameraPermission()).granted) throw new CameraPermissionError();
      const result = await (source === 'camera' ? libs.launchCamera : libs.launchGallery)(PICK_OPTIONS);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      // The decoded image's own size: the picker's width and height may be 0, or ignore the EXIF rotation.
      const original = await libs.manipulate(asset.uri).renderAsync();
      const fitted = fitWithin(original.width, original.height);
      const image = fitted ? await libs.manipulate(original).resize(fitted).renderAsync() : original;
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
        return saved.uri;
      } finally {
        image.release();
        if (image !== original) original.release();
      }
    },
  };
}

/** expo-image-picker then expo-image-manipulator, on a device and in a browser alike. */
export const createImagePicker = (() => createImagePickerWith(expoLibraries)) satisfies CreateImagePicker;
