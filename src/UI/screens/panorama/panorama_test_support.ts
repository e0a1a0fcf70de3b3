/*
 * Builds in-memory panorama dependencies for tests; picking, opening the editor, going back and
 * showing a video each append a short entry to one shared `log`, in call order. The options set
 * the platform, whether videos exist and what a pick yields.
 */
import type { Project } from '../../../models/project';
import type { PanoramaDependencies } from './panorama_dependencies';

/** Recording fakes of the panorama screen's dependencies; `picked` is what the gallery gives. */
export function fakePanoramaScreen(
  options: { picked?: () => Promise<Project | undefined>; ios?: boolean; videos?: boolean } = {},
) {
  const log: string[] = [];
  let closeEditor: () => void = () => undefined;
  const deps: PanoramaDependencies = {
    pickImageAndCreateProject: async () => {
      log.push('pick');
      return options.picked ? options.picked() : undefined;
    },
    openProjectEditor: (project) => {
      log.push(`editor ${project.projectId}`);
      // Stays pending until `closeEditor` runs, so a test can look at the state while the editor
      // is open.
      return new Promise<void>((resolve) => {
        closeEditor = resolve;
      });
    },
    goBack: () => void log.push('back'),
    appName: () => 'Orvane',
    isIosApp: () => options.ios ?? false,
    tutorialVideoIds: () =>
      options.videos === false ? undefined : { ios: 'iosVid', other: 'webVid' },
    showYoutubeTutorialDialog: async (videoId) => void log.push(`video ${videoId}`),
    primaryColor: () => '#DB4E3B',
    loadAssetText: async () => '<svg xmlns="http://www.w3.org/2000/svg"/>',
  };
  // The arrow looks `closeEditor` up when called; returning the variable itself would hand out the
  // initial no-op.
  return { deps, log, closeEditor: () => closeEditor() };
}
