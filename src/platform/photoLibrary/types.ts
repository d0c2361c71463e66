/** How the picked picture is handed over: scaled to fit the box, as JPEG of that quality. */
export interface PhotoPickOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
}

/** One picture from the photo library. */
export interface PickedPhoto {
  /** Where the picture can be shown from while the page is open. */
  uri: string;
  /** The JPEG data, base64 without a data: prefix. */
  base64: string;
  width: number;
  height: number;
}

/** The photo library's picker: photos only, one at a time. */
export interface PhotoLibrary {
  /** Opens the picker; null when the user cancelled or the answer held no photo. */
  pickPhoto(options: PhotoPickOptions): Promise<PickedPhoto | null>;
}
