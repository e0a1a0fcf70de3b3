import { createTheme, type Theme } from '@mui/material/styles';
import type { DrawableImage, PixelPatch } from '../../platform/drawable_image/drawable_images';
import { platform } from '../../platform/platform';
import { SizeInt, type Offset, type Rect } from '../models/size_int';

export const darkBackground = '#313D41';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Screen utilities shared by many views; it keeps nothing but its two themes. */
export class UIService {
  private readonly _themes = new Map<'light' | 'dark', Theme>();

  constructor(private readonly _primaryColor: string) {}

  async portraitLock(): Promise<void> {
    await platform().screen.lockPortrait();
  }

  /** Made once, so that views that show it keep one theme object across renders. */
  get customLightTheme(): Theme {
    return this._themeOf('light');
  }

  get customDarkTheme(): Theme {
    return this._themeOf('dark');
  }

  private _themeOf(mode: 'light' | 'dark'): Theme {
    let theme = this._themes.get(mode);
    if (!theme) {
      theme = this._theme(mode);
      this._themes.set(mode, theme);
    }
    return theme;
  }

  /** The screen size less the system paddings. */
  safeAreaScreenSize(screen: { width: number; height: number }, padding: Insets) {
    return {
      width: screen.width - padding.left - padding.right,
      height: screen.height - padding.top - padding.bottom,
    };
  }

  /**
   * The image pixel under a point of the canvas. Points on or past the canvas edge map to
   * the nearest pixel of the image, never outside it.
   */
  screenToImagePoint(canvasSize: SizeInt, imageSize: SizeInt, point: Offset): Offset {
    const x = Math.trunc((point.x / canvasSize.width) * imageSize.width);
    const y = Math.trunc((point.y / canvasSize.height) * imageSize.height);
    return {
      x: clamp(Number.isFinite(x) ? x : 0, 0, Math.max(0, imageSize.width - 1)),
      y: clamp(Number.isFinite(y) ? y : 0, 0, Math.max(0, imageSize.height - 1)),
    };
  }

  /** A drawable image of RGBA pixels (four bytes per pixel, row by row) of the given size. */
  bytesToUiImage(bytes: Uint8Array, size: SizeInt): Promise<DrawableImage> {
    return platform().drawableImages.fromRgba(bytes, size.width, size.height);
  }

  /** The same as a patch that a canvas takes at once (for small changes drawn right away). */
  bytesToPixelPatch(bytes: Uint8Array, size: SizeInt): PixelPatch {
    return platform().drawableImages.patchFromRgba(bytes, size.width, size.height);
  }

  /** The visible part of the image, in image pixels, of the zoomable canvas content. */
  calculateBoundingBox(
    visibility: { size: { width: number; height: number }; visibleBounds: Rect },
    canvasSize: SizeInt,
    insets: Insets,
    imageSize: SizeInt,
  ): Rect {
    const { size: s, visibleBounds: v } = visibility;
    const scale = s.height / canvasSize.height;
    const top = v.top - (scale - 1) * insets.top;
    const bottom = top + canvasSize.height;
    const maxX = imageSize.width - 1;
    const maxY = imageSize.height - 1;
    const x0 = clamp((v.left / s.width) * imageSize.width, 0, maxX);
    const x1 = clamp((v.right / s.width) * imageSize.width, 0, maxX);
    const y0 = clamp((top / s.height) * imageSize.height, 0, maxY);
    const y1 = clamp((bottom / s.height) * imageSize.height, 0, maxY);
    return {
      left: Math.min(x0, x1),
      top: Math.min(y0, y1),
      right: Math.max(x0, x1),
      bottom: Math.max(y0, y1),
    };
  }

  private _theme(mode: 'light' | 'dark'): Theme {
    const light = mode === 'light';
    const background = light ? '#FFFFFF' : darkBackground;
    const foreground = light ? '#000000' : '#FFFFFF';
    const primary = this._primaryColor;
    return createTheme({
      palette: {
        mode,
        primary: { main: primary },
        background: { default: background, paper: background },
        text: { primary: foreground },
      },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: { root: { backgroundColor: background, color: foreground } },
        },
        MuiToolbar: {
          styleOverrides: {
            root: { justifyContent: 'center', fontSize: 16, fontWeight: 700, color: foreground },
          },
        },
        MuiCircularProgress: { defaultProps: { color: 'primary' } },
        MuiCheckbox: { defaultProps: { color: 'primary' } },
        MuiRadio: { defaultProps: { color: 'primary' } },
        MuiSwitch: {
          defaultProps: { color: 'primary' },
          styleOverrides: {
            track: { '.Mui-checked.Mui-checked + &': { backgroundColor: primary, opacity: 0.5 } },
          },
        },
      },
    });
  }
}

export { SizeInt };
