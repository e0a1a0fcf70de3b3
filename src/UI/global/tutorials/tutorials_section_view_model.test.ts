/*
 * Checks that a tap is reported before the video opens, and that a throwing report does not stop
 * the video.
 */
import { expect, test } from 'vitest';
import { TutorialsSectionViewModel } from './tutorials_section_view_model';

test.each([
  { case: 'analytics works', analyticsFails: false },
  { case: 'analytics fails', analyticsFails: true },
])('a thumbnail tap reports, then opens the video ($case)', async ({ analyticsFails }) => {
  const calls: string[] = [];
  const vm = new TutorialsSectionViewModel({
    videoIds: { tutorial_thumbnail_find_color: 'abc' },
    // The call is recorded before the throw, so both cases can expect the same two entries.
    logTutorialThumbnailClicked: (key) => {
      calls.push(`log ${key}`);
      if (analyticsFails) throw new Error('analytics down');
    },
    showYoutubeTutorialDialog: async (videoId) => void calls.push(`video ${videoId}`),
  });
  vm.onThumbnailTap('tutorial_thumbnail_find_color', 'abc');
  await Promise.resolve();
  expect(calls).toEqual(['log tutorial_thumbnail_find_color', 'video abc']);
});
