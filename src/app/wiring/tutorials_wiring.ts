/*
 * Pairs the tutorials with the configured video ids by position and passes clicks and dialog
 * requests on to the app's services.
 */
import { tutorials } from '../../UI/global/tutorials/tutorials';
import type { TutorialsDependencies } from '../../services/tutorials_dependencies';
import { buildSettings } from '../build_settings';
import { Services } from '../services';

/** The tutorials over the build's video ids; none while not all six are configured. */
export function tutorialsDependencies(
  videoIds: readonly string[] = buildSettings.tutorialVideoIds,
): TutorialsDependencies | undefined {
  // Too many ids also give undefined. Equal lengths guarantee an id at each index, which the
  // non-null assertion below relies on.
  if (videoIds.length !== tutorials.length) return undefined;
  return {
    videoIds: Object.fromEntries(tutorials.map(({ key }, index) => [key, videoIds[index]!])),
    logTutorialThumbnailClicked: (key) =>
      Services.firebaseAnalyticsService.logTutorialThumbnailClicked(key),
    showYoutubeTutorialDialog: (videoId) =>
      Services.dialogService.showYoutubeTutorialDialog(videoId),
  };
}
