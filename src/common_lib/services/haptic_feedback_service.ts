import { platform } from '../../platform/platform';

const minimumSpacingMs = 100;
const postponedSpacingMs = 130;

/**
 * Haptic feedback, at most one per 100 ms. The web has one facility, a vibration, used for
 * both strengths where the device has a vibrator; elsewhere nothing is felt but the time is
 * still recorded.
 */
export class HapticFeedbackService {
  private _lastHapticFeedbackTime: number;

  constructor(private readonly _now: () => number = Date.now) {
    this._lastHapticFeedbackTime = _now();
  }

  get lastHapticFeedbackTime(): number {
    return this._lastHapticFeedbackTime;
  }

  areHapticFeedbacksTooClose(): boolean {
    const elapsed = Math.trunc(this._now() - this._lastHapticFeedbackTime);
    return elapsed < minimumSpacingMs;
  }

  async medium(): Promise<void> {
    if (this.areHapticFeedbacksTooClose()) return;
    this._vibrate(50);
    this._lastHapticFeedbackTime = this._now();
  }

  async light({ postponeFeedbackIfTooClose = false } = {}): Promise<void> {
    if (this.areHapticFeedbacksTooClose() && postponeFeedbackIfTooClose) {
      const elapsed = Math.trunc(this._now() - this._lastHapticFeedbackTime);
      await new Promise((resolve) => setTimeout(resolve, postponedSpacingMs - elapsed));
    }
    if (this.areHapticFeedbacksTooClose()) return;
    this._vibrate(33);
    this._lastHapticFeedbackTime = this._now();
  }

  private _vibrate(durationMs: number): void {
    const haptics = platform().haptics;
    if (haptics.hasVibrator) haptics.vibrate(durationMs);
  }
}
