import { CommonServices } from '../../services/common_services';
import { logger } from '../../services/logger';

/** The light feedback that buttons give on touch; a failure never stops the tap. */
export function giveLightHapticFeedback(): void {
  try {
    void Promise.resolve(CommonServices.hapticFeedbackService.light()).catch((error: unknown) =>
      logger.w('Haptic feedback failed', error),
    );
  } catch (error) {
    logger.w('Haptic feedback failed', error);
  }
}
