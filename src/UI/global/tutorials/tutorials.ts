import type { AppLocalizations } from '../../../app/localization/app_localizations';

export interface Tutorial {
  /** Names the thumbnail picture and is the value reported to analytics. */
  readonly key: string;
  readonly caption: (texts: AppLocalizations) => string;
}

/** The six tutorials in display order; their video ids are a setting of the build. */
export const tutorials: readonly Tutorial[] = [
  { key: 'tutorial_thumbnail_find_color', caption: (t) => t.find_your_color },
  { key: 'tutorial_thumbnail_use_multiple_colors', caption: (t) => t.use_multiple_colors },
  { key: 'tutorial_thumbnail_paint_only_walls', caption: (t) => t.paint_only_walls },
  { key: 'tutorial_thumbnail_same_color_for_images', caption: (t) => t.same_color_for_two_images },
  { key: 'tutorial_thumbnail_import_color', caption: (t) => t.import_color_from_external_source },
  {
    key: 'tutorial_thumbnail_remove_color_transparency',
    caption: (t) => t.remove_color_transparency,
  },
];

/** The app's own thumbnail picture of a tutorial. */
export const tutorialThumbnailPath = (key: string) => `assets/${key}.svg`;

/** The embedded player's address of a video, with the player's default settings. */
export const youtubeEmbedUrl = (videoId: string) =>
  `https://www.youtube.com/embed/${encodeURIComponent(videoId)}`;
