import type { UsedColorsMapper } from '../../models/used_colors_mapper';
import type { EditorNativeCommunicator } from './editor_dependencies';

export const maxSavedSteps = 20;

/**
 * Keeps the slot-table history and the library's mask undo stack in step, at most 20 steps
 * deep: both start empty with the editor and always change together.
 */
export class CanvasHistoryHandler {
  savedStepsCount = 0;

  constructor(private readonly _nativeCommunicatorService: () => EditorNativeCommunicator) {}

  async saveCurrentState(usedColorsMapper: UsedColorsMapper): Promise<void> {
    const dropOldest = this.savedStepsCount + 1 > maxSavedSteps;
    // The library's step first: when it fails, neither history has changed.
    await this._nativeCommunicatorService().saveCurrentPaintOverlay(dropOldest);
    if (!dropOldest) this.savedStepsCount++;
    usedColorsMapper.saveCurrentMapper(dropOldest);
  }

  /**
   * A step whose library call saves the mask's undo step itself (the bucket tap): the slot
   * history is saved first and the call told whether the oldest step goes. When the call fails,
   * the library has taken its undo step back, and the slot history's is taken back too.
   */
  async saveWithLibraryStep<T>(
    usedColorsMapper: UsedColorsMapper,
    step: (dropOldest: boolean) => Promise<T>,
  ): Promise<T> {
    const dropOldest = this.savedStepsCount + 1 > maxSavedSteps;
    usedColorsMapper.saveCurrentMapper(dropOldest);
    let result: T;
    try {
      result = await step(dropOldest);
    } catch (error) {
      usedColorsMapper.popCurrentMapper();
      // The oldest step is gone from both histories all the same.
      if (dropOldest) this.savedStepsCount--;
      throw error;
    }
    if (!dropOldest) this.savedStepsCount++;
    return result;
  }

  async popCurrentState(usedColorsMapper: UsedColorsMapper): Promise<void> {
    if (this.savedStepsCount === 0) return;
    await this._nativeCommunicatorService().popPaintOverlayMask();
    this.savedStepsCount--;
    usedColorsMapper.popCurrentMapper();
  }
}
