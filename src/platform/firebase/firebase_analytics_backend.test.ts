/*
 * Runs the analytics back end against the recording SDK double and checks what arrives there. One
 * test sends a series of calls and compares the whole event list; the other checks how the SDK's
 * client id is answered.
 */
import { describe, expect, it } from 'vitest';
import { fakeAnalyticsSdk, fakeFirebaseApp } from './fake_firebase_sdk';
import { FirebaseAnalyticsBackend } from './firebase_analytics_backend';

describe('FirebaseAnalyticsBackend', () => {
  it('passes events, screen views and the collection switch to the SDK', async () => {
    const sdk = fakeAnalyticsSdk();
    const backend = new FirebaseAnalyticsBackend(sdk, fakeFirebaseApp);
    // The constructor itself asks for the Analytics instance, once and with the given app, before
    // any event is sent.
    expect(sdk.appsAsked).toEqual([fakeFirebaseApp]);

    await backend.setAnalyticsCollectionEnabled(true);
    await backend.logEvent('save_project');
    await backend.logEvent('buy_color_clicked', { product: 'null', colorVariant: 'cv1' });
    await backend.logEvent('app_rated_in_custom_dialog', { rating: 4 });
    await backend.logScreenView('CameraView', 'CameraView');

    expect(sdk.collectionEnabled).toBe(true);
    // The full list is compared, so order matters and an extra event would fail; the number 4 must
    // arrive as a number, not as text.
    expect(sdk.events).toEqual([
      { name: 'save_project' },
      { name: 'buy_color_clicked', parameters: { product: 'null', colorVariant: 'cv1' } },
      { name: 'app_rated_in_custom_dialog', parameters: { rating: 4 } },
      {
        name: 'screen_view',
        parameters: { firebase_screen: 'CameraView', firebase_screen_class: 'CameraView' },
      },
    ]);
  });

  it.each([
    ['the client id', 'client-id-1', 'client-id-1'],
    ['no id for an empty one', '', null],
  ])('answers %s as the app-instance id', async (_case, clientId, expected) => {
    const sdk = fakeAnalyticsSdk();
    // Can be set before the back end exists, since the double reads it only when the id is asked
    // for.
    sdk.clientId = clientId;
    expect(await new FirebaseAnalyticsBackend(sdk, fakeFirebaseApp).appInstanceId()).toBe(expected);
  });
});
