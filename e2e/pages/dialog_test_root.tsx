/*
 * Mounts a test page inside a small version of the app's shell. It initialises the two services it
 * is given, publishes the snackbar service and a new haptic service on the shared CommonServices
 * fields, pushes the page onto the shared navigator and then renders the React tree. The test
 * pages set the platform and load their localizations before they call it.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { commonUiDependencies } from '../../src/app/wiring/common_ui_wiring';
import { NavigatorView } from '../../src/common_lib/UI/app/navigator_view';
import { CommonUiDependenciesProvider } from '../../src/common_lib/UI/global/common_ui_context';
import { SnackbarHost } from '../../src/common_lib/UI/global/snackbar_host';
import { CommonServices } from '../../src/common_lib/services/common_services';
import { HapticFeedbackService } from '../../src/common_lib/services/haptic_feedback_service';
import { appNavigator } from '../../src/common_lib/services/navigation/navigator';
import { UIService } from '../../src/common_lib/services/ui_service';
import type { DialogService } from '../../src/services/dialog_service';
import type { SnackbarService } from '../../src/services/snackbar_service';

/**
 * Shows a test page as the app's first route, with the app's navigator (where the dialogs open)
 * and snackbar host around it; `providers` wraps the navigator in the contexts its screens read.
 */
export function showDialogTestPage(
  dialogs: DialogService,
  snackbars: SnackbarService,
  page: () => ReactNode,
  providers: (children: ReactNode) => ReactNode = (children) => children,
): void {
  snackbars.init();
  dialogs.init();
  CommonServices.fields.snackbarService.value = snackbars;
  CommonServices.fields.hapticFeedbackService.value = new HapticFeedbackService();
  // Pushed before the first render, so the navigator already holds the page when NavigatorView
  // mounts. The page is passed as a function and not as an element.
  appNavigator.pushEntry({ kind: 'page', render: page });
  const root = document.getElementById('root');
  // getElementById returns null when the HTML lacks the element, so the setup stops here with a
  // readable message before React is given a null container.
  if (!root) throw new Error('The page has no root element');
  createRoot(root).render(
    <CommonUiDependenciesProvider dependencies={commonUiDependencies()}>
      <ThemeProvider theme={new UIService('#DB4E3B').customLightTheme}>
        <CssBaseline />
        {providers(<NavigatorView navigator={appNavigator} />)}
        <SnackbarHost service={snackbars} />
      </ThemeProvider>
    </CommonUiDependenciesProvider>,
  );
}
