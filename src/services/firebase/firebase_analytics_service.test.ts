/*
 * Checks which event name and parameters each logging method sends, using a backend that records
 * events instead of sending them. Each row of the table gives a call and the complete list of
 * events it must cause, so an empty list means that nothing may be logged. A last test covers a
 * backend that fails.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalyticsBackend } from '../../common_lib/services/analytics/analytics_backend';
import { FirebaseAnalyticsService } from './firebase_analytics_service';
import type { ColorVariant } from '../../models/color_variant';
import type { Project } from '../../models/project';

/**
 * Carries just the two ids, and the cast hides the rest, so a logging method that starts to read
 * another field needs it added here.
 */
const variant = (productId: string | null) => ({ id: 'cv1', productId }) as unknown as ColorVariant;
const project = (projectId: string) => ({ projectId }) as unknown as Project;

describe('FirebaseAnalyticsService', () => {
  // The rows fix some edges: a photo of exactly 2:1 is no panorama, closing the tool options logs
  // nothing, a missing product and a boolean are sent as the strings 'null' and 'true', while a
  // rating stays a number.
  it.each<[string, (s: FirebaseAnalyticsService) => void, object[]]>([
    [
      'panorama 2001 × 1000',
      (s) => s.logPhoto({ width: 2001, height: 1000 }),
      [{ name: 'panorama_detected' }],
    ],
    ['no panorama 2000 × 1000', (s) => s.logPhoto({ width: 2000, height: 1000 }), []],
    ['tool options closed', (s) => s.logToolOptionsToggled(false), []],
    ['tool options opened', (s) => s.logToolOptionsToggled(true), [{ name: 'tools_visited' }]],
    ['bucket tool', (s) => s.logToolUsed('bucket'), [{ name: 'bucket_used' }]],
    [
      'buy without product',
      (s) => s.logBuyColorClicked(variant(null)),
      [{ name: 'buy_color_clicked', parameters: { product: 'null', colorVariant: 'cv1' } }],
    ],
    [
      'colour selected',
      (s) => s.logColorVariantSelected(variant('p1')),
      [{ name: 'color_variant_selected', parameters: { color_variant: 'cv1', product: 'p1' } }],
    ],
    [
      'inspirational project opened',
      (s) => s.logStartToEditProject(project('x_inspirational_project_3')),
      [{ name: 'start_to_edit_project', parameters: { is_inspirational_project: 'true' } }],
    ],
    [
      'tutorial thumbnail',
      (s) => s.logTutorialThumbnailClicked('Paint walls'),
      [
        {
          name: 'tutorial_thumbnail_clicked',
          parameters: { tutorial_thumnail_name: 'Paint walls' },
        },
      ],
    ],
    [
      'screen view',
      (s) => s.logCurrentScreen('CameraView'),
      [
        {
          name: 'screen_view',
          parameters: { screen_name: 'CameraView', screen_class: 'CameraView' },
        },
      ],
    ],
    [
      'rating',
      (s) => s.logAppRatingInCustomDialog(4),
      [{ name: 'app_rated_in_custom_dialog', parameters: { rating: 4 } }],
    ],
  ])('%s', async (_name, call, events) => {
    const backend = new RecordingAnalyticsBackend();
    call(new FirebaseAnalyticsService(backend));
    // Gives pending promise callbacks a turn before the events are compared.
    await Promise.resolve();
    expect(backend.events).toEqual(events);
  });

  it('keeps a failing analytics call away from its caller', async () => {
    const backend = new RecordingAnalyticsBackend();
    backend.failWith = new Error('offline');
    expect(() => new FirebaseAnalyticsService(backend).logSaveProject()).not.toThrow();
    // Keeps the test running for one timer turn, so that a rejection nobody handles would surface
    // here; `not.toThrow` sees only synchronous errors.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
