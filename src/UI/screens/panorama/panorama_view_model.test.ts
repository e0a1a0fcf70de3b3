/*
 * Checks the panorama view models without rendering, against the recording fake. The first suite
 * follows the page and loading flags through a normal import, an empty pick and a failure; the
 * second checks which video is chosen and shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { Project } from '../../../models/project';
import { fakePanoramaScreen } from './panorama_test_support';
import { PanoramaStepsTextViewModel } from './panorama_steps_text_view_model';
import { PanoramaViewModel } from './panorama_view_model';

/**
 * Only `projectId` matters to these tests: it appears in the log as `editor pano`.
 */
const panorama = new Project({ projectId: 'pano', width: 3201, height: 1600 });

describe('PanoramaViewModel', () => {
  it('the first press only turns the page; the second imports and waits in the editor', async () => {
    const fake = fakePanoramaScreen({ picked: async () => panorama });
    const model = new PanoramaViewModel(fake.deps);
    await model.onSubmitButton();
    expect(model.isFirstScreen).toBe(false);
    expect(fake.log).toEqual([]);

    // Not awaited yet: the promise settles only after `closeEditor`, so awaiting it here would
    // hang the test.
    const importing = model.onSubmitButton();
    // The editor opens a few microtasks after the press, once the pick has resolved, so the log is
    // polled. By then `closeEditor` holds the real resolver.
    await vi.waitFor(() => expect(fake.log).toEqual(['pick', 'editor pano']));
    expect(model.isLoading).toBe(true);
    fake.closeEditor();
    await importing;
    expect(model.isLoading).toBe(false);
    expect(model.isFirstScreen).toBe(false);
  });

  it.each([
    { name: 'no photo', picked: async () => undefined, fails: false },
    {
      name: 'a failing import',
      picked: async (): Promise<Project | undefined> => {
        throw new Error('storage gone');
      },
      fails: true,
    },
  ])('$name: the steps page again, not loading', async ({ picked, fails }) => {
    const fake = fakePanoramaScreen({ picked });
    const model = new PanoramaViewModel(fake.deps);
    model.setIsFirstScreen();
    const importing = model.pickPanoramaImage();
    // The error reaches the caller, yet the loading flag is still cleared, since that happens in a
    // `finally`.
    if (fails) await expect(importing).rejects.toThrow('storage gone');
    else await importing;
    expect(model.isLoading).toBe(false);
    expect(model.isFirstScreen).toBe(false);
    // No `editor` entry: without a project the editor is not opened.
    expect(fake.log).toEqual(['pick']);
  });
});

describe('PanoramaStepsTextViewModel', () => {
  it.each([
    { ios: true, videos: true, shown: 'iosVid' },
    { ios: false, videos: true, shown: 'webVid' },
    { ios: false, videos: false, shown: undefined },
  ])('on iOS: $ios, with videos: $videos', async ({ ios, videos, shown }) => {
    const fake = fakePanoramaScreen({ ios, videos });
    const model = new PanoramaStepsTextViewModel(fake.deps);
    expect(model.tutorialVideoId).toBe(shown);
    expect(model.appName).toBe('Orvane');
    await model.showVideoTutorialDialog();
    // Without a video id the dialog call is skipped, so the log stays empty.
    expect(fake.log).toEqual(shown ? [`video ${shown}`] : []);
  });
});
