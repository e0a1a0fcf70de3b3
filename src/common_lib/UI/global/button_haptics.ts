import { useContext } from 'react';
import { logger } from '../../services/logger';
import { commonUiContext } from './common_ui_context';

/**
 * The light feedback that buttons give on touch; a failure, or a button shown outside the app's
 * providers, never stops the tap.
 */
export function useLightHapticFeedback(): () => void {
  const dependencies = useContext(commonUiContext.context);
  return () => {
    try {
      if (!dependencies) throw new Error('The buttons have no haptics wired');
      void Promise.resolve(dependencies.lightHaptic()).catch((error: unknown) =>
        logger.w('Haptic feedback failed', error),
      );
    } catch (error) {
      logger.w('Haptic feedback failed', error);
    }
  };
}
