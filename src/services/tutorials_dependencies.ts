/** What the tutorials strip needs: the videos, the analytics report and the video dialog. */
export interface TutorialsDependencies {
  /** The video id of each tutorial key. */
  readonly videoIds: Readonly<Record<string, string>>;
  logTutorialThumbnailClicked(key: string): void;
  showYoutubeTutorialDialog(videoId: string): Promise<void>;
}
