/** Where the photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

/**
 * One photo from the rear camera or the gallery, scaled down to fit within 500 × 500 (keeping
 * its proportions, never enlarged) and re-encoded as JPEG at quality 0.5. The app's picker is
 * registered under `ImagePickerKey` (app/utils/service_keys); tests register a
 * `createMemoryImagePicker(...)` there instead (or hand it to `DependencyInjection.init`).
 */
export interface ImagePicker {
  /**
   * The URI of the re-encoded photo (a file: URI on a device, a blob: or data: URI in a browser),
   * or null when the user cancels. Rejects when the platform fails, e.g. when the camera
   * permission is refused.
   */
  pickPhoto(source: PhotoSource): Promise<string | null>;
}

export type CreateImagePicker = () => ImagePicker;
