/*
 * Keeps the chosen rating and, on confirmation, logs it, closes the dialog through a callback and
 * records that the user answered. Only a rating of five also asks for the real rating dialog.
 */
import { BaseViewModel } from '../../models/base_view_model';

/** What the star dialog needs. */
export interface FakeRateTheAppCustomDialogDependencies {
  logAppRatingInCustomDialog(rating: number): void;
  setAppWasRatedInFakeDialog(): Promise<void>;
  tryToShowRealRateDialog(): Promise<void>;
}

/** The star dialog: one to five stars, then Confirm. */
export class FakeRateTheAppCustomDialogViewModel extends BaseViewModel {
  selectedRating: number | null = null;

  constructor(private readonly _deps: FakeRateTheAppCustomDialogDependencies) {
    super();
  }

  setSelectedRating(rating: number): void {
    this.selectedRating = rating;
    this.notifyListeners();
  }

  isStarFilled(index: number): boolean {
    // With a rating of 4, index 4 gives true and index 5 gives false; with no rating, no star is
    // filled.
    return this.selectedRating !== null && this.selectedRating >= index;
  }

  onConfirmRating(onFiveStars: () => void, onOtherRating: () => void): void {
    const rating = this.selectedRating;
    // Nothing is logged or closed without a choice, even if the caller does not disable its
    // button.
    if (rating === null) return;
    this._deps.logAppRatingInCustomDialog(rating);
    if (rating === 5) {
      // Started but not awaited, so the dialog closes without waiting for the native one.
      this.tryToShowNativeRateDialog();
      onFiveStars();
    } else onOtherRating();
    void this._deps.setAppWasRatedInFakeDialog();
    this.notifyListeners();
  }

  tryToShowNativeRateDialog(): void {
    void this._deps.tryToShowRealRateDialog();
  }
}
