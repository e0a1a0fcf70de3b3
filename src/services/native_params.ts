import { SizeInt } from '../common_lib/models/size_int';
import type { ColorSlots, Project } from '../models/project';

/** Parameter records of the image library's calls (each copied to the worker with its call). */

export class LoadPhotoParams {
  readonly photoPath: string;
  readonly paintOverlayPath: string;
  /** Longest side to load; null for the default. A mask file beside the photo lifts the limit. */
  readonly maxResolutionOneSide: number | null;
  constructor(fields: LoadPhotoParams) {
    this.photoPath = fields.photoPath;
    this.paintOverlayPath = fields.paintOverlayPath;
    this.maxResolutionOneSide = fields.maxResolutionOneSide;
  }
}

export class SetPaintOverlayParams {
  readonly project: Pick<Project, 'width' | 'height'>;
  readonly paintOverlayPath: string;
  constructor(fields: SetPaintOverlayParams) {
    this.project = fields.project;
    this.paintOverlayPath = fields.paintOverlayPath;
  }
}

export interface PlainSize {
  readonly width: number;
  readonly height: number;
}

export class GetPropagatedImageParams {
  readonly usedColorVariants: ColorSlots;
  readonly imageSize: PlainSize;
  /** Paint transparency 0..1 (the preference "color_transparency"). */
  readonly transparency: number;
  /** Whether the worker also puts the overlay into the paint layer it holds. */
  readonly toPaintLayer?: boolean;
  constructor(fields: GetPropagatedImageParams) {
    this.usedColorVariants = fields.usedColorVariants;
    this.imageSize = fields.imageSize;
    this.transparency = fields.transparency;
    this.toPaintLayer = fields.toPaintLayer;
  }
}

export class FloodFillParams {
  /** Image pixel coordinates. */
  readonly point: { readonly x: number; readonly y: number };
  readonly colorIndex: number;
  readonly imageSize: PlainSize;
  constructor(fields: FloodFillParams) {
    this.point = fields.point;
    this.colorIndex = fields.colorIndex;
    this.imageSize = fields.imageSize;
  }
}

/** A bucket tap: the fill with the undo step before it and the render after it. */
export class TapFillParams {
  /** Image pixel coordinates. */
  readonly point: { readonly x: number; readonly y: number };
  readonly colorIndex: number;
  readonly imageSize: PlainSize;
  /** The slots to render with, the tapped colour's slot among them. */
  readonly usedColorVariants: ColorSlots;
  /** Paint transparency 0..1 (the preference "color_transparency"). */
  readonly transparency: number;
  /** Whether the undo step drops the oldest one, the stack being full. */
  readonly dropOldestUndo: boolean;
  /** Whether the worker also puts what the tap changed into the paint layer it holds. */
  readonly toPaintLayer?: boolean;
  constructor(fields: TapFillParams) {
    this.point = fields.point;
    this.colorIndex = fields.colorIndex;
    this.imageSize = fields.imageSize;
    this.usedColorVariants = fields.usedColorVariants;
    this.transparency = fields.transparency;
    this.dropOldestUndo = fields.dropOldestUndo;
    this.toPaintLayer = fields.toPaintLayer;
  }
}

/** A rectangle of the paint overlay rendered anew: its RGBA pixels, row by row. */
export interface OverlayPatch {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly bytes: Uint8Array;
}

export interface TapFillOutcome {
  /** Whether the fill painted any pixel. */
  readonly filled: boolean;
  /** The slots in the mask after the fill, ascending. */
  readonly usedSlots: number[];
  /** What the overlay changed by; null when nothing changed. */
  readonly patch: OverlayPatch | null;
}

export class AddMaskedAreaParams {
  /** RGBA bytes of the rendered selection at the photo's size: white inside, black outside. */
  readonly selectionBytes: Uint8Array;
  /** The selection's bounds in image pixels. */
  readonly bounds: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly imageSize: PlainSize;
  readonly colorIndex: number;
  constructor(fields: AddMaskedAreaParams) {
    this.selectionBytes = fields.selectionBytes;
    this.bounds = fields.bounds;
    this.imageSize = fields.imageSize;
    this.colorIndex = fields.colorIndex;
  }
}

export class CropPhotoAndSaveParams {
  readonly sourcePath: string;
  readonly destinationPath: string;
  /** Whether the preview was fitted to the canvas width (else to its height). */
  readonly fitWidth: boolean;
  readonly canvasSize: PlainSize;
  /** 0, the centred crop: the only one there is. */
  readonly cropOption: number;
  constructor(fields: CropPhotoAndSaveParams) {
    this.sourcePath = fields.sourcePath;
    this.destinationPath = fields.destinationPath;
    this.fitWidth = fields.fitWidth;
    this.canvasSize = fields.canvasSize;
    this.cropOption = fields.cropOption;
  }
}

export class CreateFullFromScratchParams {
  readonly project: Pick<Project, 'width' | 'height' | 'usedColorVariants'>;
  readonly photoPath: string;
  readonly paintedImagePath: string;
  readonly paintOverlayPath: string;
  readonly maxResolutionOneSide: number | null;
  constructor(fields: CreateFullFromScratchParams) {
    this.project = fields.project;
    this.photoPath = fields.photoPath;
    this.paintedImagePath = fields.paintedImagePath;
    this.paintOverlayPath = fields.paintOverlayPath;
    this.maxResolutionOneSide = fields.maxResolutionOneSide;
  }
}

/** RGBA pixels of the photo's size, with the size. */
export class ImageBytesWithSize {
  constructor(
    readonly bytes: Uint8Array,
    readonly size: SizeInt,
  ) {}
}
