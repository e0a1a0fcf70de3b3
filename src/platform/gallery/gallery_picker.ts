/** One image chosen in the gallery, its bytes written unchanged to a file of the platform layer. */
export interface PickedImageFile {
  /** App path of the copy ("/temporary/gallery_picks/..."). */
  readonly path: string;
  /** The name the file had on the device. */
  readonly name: string;
}

export interface GalleryPicker {
  /** Lets the user choose one image; none when the user closed the picker without a choice. */
  pickImage(): Promise<PickedImageFile | undefined>;
}

/** Keeps a device file name usable as one path segment, extension included. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned.length > 0 ? cleaned.slice(-120) : 'picked_image';
}
