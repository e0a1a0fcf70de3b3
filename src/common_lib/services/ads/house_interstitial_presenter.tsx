/*
 * Shows a picture ad as a navigator dialog that cannot be dismissed from outside its own close
 * button.
 */
import { CommonLocalizations } from '../../app/localization/common_localizations';
import { HouseInterstitialView } from '../../UI/ads/house_interstitial_view';
import { appNavigator } from '../navigation/navigator';

/** Puts a house interstitial on top of the navigator; closing tells `onClosed` before it goes. */
export function presentHouseInterstitial(pictureUrl: string, onClosed: () => void): void {
  // `close` is created before the entry has an id, so it reads the id from this holder; until the
  // push has returned there is nothing to remove.
  const pushed: { id?: number } = {};
  const close = () => {
    onClosed();
    if (pushed.id !== undefined) appNavigator.remove(pushed.id, null);
  };
  pushed.id = appNavigator.pushEntry({
    kind: 'dialog',
    dismissible: false,
    name: 'houseInterstitialAd',
    render: () => (
      <HouseInterstitialView
        pictureUrl={pictureUrl}
        closeLabel={CommonLocalizations.current.close}
        onClose={close}
      />
    ),
  }).id;
}
