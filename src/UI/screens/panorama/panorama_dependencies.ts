import type { Project } from '../../../models/project';

/** The panorama tutorial video on each kind of platform. */
export interface PanoramaTutorialVideoIds {
  readonly ios: string;
  readonly other: string;
}

/** Everything the panorama screen uses; the app's locators provide it. */
export interface PanoramaDependencies {
  /** The gallery import; none when no photo came (refused, cancelled, not convertible). */
  pickImageAndCreateProject(): Promise<Project | undefined>;
  /** Opens the editor on the project; resolves when the editor is closed again. */
  openProjectEditor(project: Project): Promise<unknown>;
  goBack(): void;
  /** The app's display name. */
  appName(): string;
  isIosApp(): boolean;
  /** The edition's tutorial videos; none where the edition has none. */
  tutorialVideoIds(): PanoramaTutorialVideoIds | undefined;
  /** Plays the tutorial video in the video dialog. */
  showYoutubeTutorialDialog(videoId: string): Promise<void>;
  /** The edition's primary colour: the spinner and the heading's coloured words. */
  primaryColor(): string;
  /** An illustration of the app's assets as text. */
  loadAssetText(assetPath: string): Promise<string>;
}
