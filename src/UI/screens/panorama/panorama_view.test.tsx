// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadLocalizations } from '../../../app/localization/app_localizations';
import { panoramaContext } from './panorama_context';
import { fakePanoramaScreen } from './panorama_test_support';
import { PanoramaView, panoramaIllustrationMaxHeight } from './panorama_view';

/**
 * Renders the view under a provider that holds the fake and returns the fake, so a test can read
 * its log. Without an argument the fake is not iOS, has videos and picks nothing.
 */
function renderPanorama(fake = fakePanoramaScreen()) {
  render(
    <panoramaContext.Provider dependencies={fake.deps}>
      <PanoramaView />
    </panoramaContext.Provider>,
  );
  return fake;
}

describe('panorama screen', () => {
  beforeAll(async () => {
    // The tests find elements by their English text, so the strings must be loaded before the
    // first render.
    await loadLocalizations(['en']);
  });
  afterEach(() => {
    // Unmounts the view of the last test; a leftover copy would make `getByTestId` find two
    // matches and throw.
    cleanup();
  });

  it('first page: the heading and "Create a panorama", which turns the page without picking', async () => {
    const fake = renderPanorama();
    expect(
      screen.getByText('With a panoramic image, you can capture much more than a regular photo'),
    ).toBeTruthy();
    expect(screen.queryByText('How to create a panorama')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('Create a panorama')));
    expect(screen.getByText('How to create a panorama')).toBeTruthy();
    expect(screen.getByText('Import captured panorama')).toBeTruthy();
    expect(
      screen.getByText('Return to this app Orvane, and import the captured panoramic image.'),
    ).toBeTruthy();
    // The empty log shows that turning the page called neither the picker nor the editor.
    expect(fake.log).toEqual([]);

    await act(async () => fireEvent.click(screen.getByTestId('panorama_video_link')));
    // `ios` defaults to false in the fake, hence `webVid` and not `iosVid`.
    expect(fake.log).toEqual(['video webVid']);
  });

  it('the back control leaves from either page', async () => {
    const fake = renderPanorama();
    fireEvent.click(screen.getByTestId('panorama_back'));
    // Turns to the steps page, so the next back press starts there. It still logs `back`: the
    // control leaves the screen and does not return to the first page.
    await act(async () => fireEvent.click(screen.getByText('Create a panorama')));
    fireEvent.click(screen.getByTestId('panorama_back'));
    expect(fake.log).toEqual(['back', 'back']);
  });

  it('leaves the video link out where the edition has no videos', async () => {
    renderPanorama(fakePanoramaScreen({ videos: false }));
    await act(async () => fireEvent.click(screen.getByText('Create a panorama')));
    expect(screen.getByTestId('panorama_steps')).toBeTruthy();
    expect(screen.queryByTestId('panorama_video_link')).toBeNull();
  });

  // Portrait gives 844 / 3, about 281.33; landscape gives 390 / 1.4, about 278.57.
  it.each([
    { orientation: 'portrait' as const, height: 844, max: 844 / 3 },
    { orientation: 'landscape' as const, height: 390, max: 390 / 1.4 },
  ])('the illustration in $orientation is at most $max high', ({ orientation, height, max }) => {
    expect(panoramaIllustrationMaxHeight(orientation, height)).toBeCloseTo(max, 9);
  });
});
