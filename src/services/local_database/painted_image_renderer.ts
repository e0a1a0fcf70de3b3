import type { Project } from '../../models/project';

export interface PaintedImageRenderRequest {
  readonly project: Project;
  readonly originalPhotoPath: string;
  readonly paintedImagePath: string;
  readonly paintOverlayPath: string;
  /** Longest photo side to work with; null for no limit. */
  readonly maxImageResolution: number | null;
}

/**
 * Renders a project's painted image from its photo, paint mask and colour slots and writes it to
 * the painted-image path (the native library's render-from-scratch, run on the worker).
 */
export interface PaintedImageRenderer {
  renderPaintedImage(request: PaintedImageRenderRequest): Promise<void>;
}
