import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, CssBaseline, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { loadLocalizations } from '../../../src/app/localization/app_localizations';
import { CommonLocalizations } from '../../../src/common_lib/app/localization/common_localizations';
import { NavigatorView } from '../../../src/common_lib/UI/app/navigator_view';
import { MainFlowButtonView } from '../../../src/common_lib/UI/global/main_flow_button_view';
import { SnackbarHost } from '../../../src/common_lib/UI/global/snackbar_host';
import { appDialogViews } from '../../../src/app/wiring/dialog_views';
import { commonUiDependencies } from '../../../src/app/wiring/common_ui_wiring';
import { CommonUiDependenciesProvider } from '../../../src/common_lib/UI/global/common_ui_context';
import { CommonServices } from '../../../src/common_lib/services/common_services';
import { HapticFeedbackService } from '../../../src/common_lib/services/haptic_feedback_service';
import { appNavigator } from '../../../src/common_lib/services/navigation/navigator';
import { UIService } from '../../../src/common_lib/services/ui_service';
import { setPlatform } from '../../../src/platform/platform';
import { createTestPlatform } from '../../../src/platform/test_platform';
import { DialogService } from '../../../src/services/dialog_service';
import { SnackbarService } from '../../../src/services/snackbar_service';

/** A test page: the app's navigator and snackbar host with buttons that open each kind. */
function DialogsPage({
  dialogs,
  snackbars,
}: {
  dialogs: DialogService;
  snackbars: SnackbarService;
}) {
  const [dialogResult, setDialogResult] = useState('');
  const [loadingResult, setLoadingResult] = useState('');
  return (
    <Box data-testid="dialogs_page" sx={{ pt: 4 }}>
      <MainFlowButtonView
        title="Open dialog"
        onPressed={async () => {
          const result = await dialogs.showConfirmDeleteProjectDialog('project-1');
          setDialogResult(`result: ${result}`);
        }}
      />
      <MainFlowButtonView
        title="Show snackbar"
        testId="snackbar_button"
        onPressed={() =>
          snackbars.showErrorSnackbar(CommonLocalizations.current.this_link_does_not_work)
        }
      />
      <MainFlowButtonView
        title="Run under loading circle"
        onPressed={async () => {
          await dialogs.showNonDismissableLoadingCircleDialog(
            () => new Promise((resolve) => setTimeout(resolve, 1500)),
          );
          setLoadingResult('loading: done');
        }}
      />
      <MainFlowButtonView
        title="Open long text"
        onPressed={() => {
          void dialogs.showGenericDialogWithText('A line of text. '.repeat(400));
        }}
      />
      <Typography data-testid="dialog_result">{dialogResult}</Typography>
      <Typography data-testid="loading_result">{loadingResult}</Typography>
    </Box>
  );
}

async function start() {
  setPlatform(createTestPlatform());
  await loadLocalizations(['en']);
  const snackbars = new SnackbarService();
  const dialogs = new DialogService({
    deleteProject: async () => {},
    openNewPanorama: () => {},
    views: () => appDialogViews,
  });
  snackbars.init();
  dialogs.init();
  CommonServices.fields.snackbarService.value = snackbars;
  CommonServices.fields.hapticFeedbackService.value = new HapticFeedbackService();
  appNavigator.pushEntry({
    kind: 'page',
    render: () => <DialogsPage dialogs={dialogs} snackbars={snackbars} />,
  });
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no root element');
  createRoot(root).render(
    <CommonUiDependenciesProvider dependencies={commonUiDependencies()}>
      <ThemeProvider theme={new UIService('#DB4E3B').customLightTheme}>
        <CssBaseline />
        <NavigatorView navigator={appNavigator} />
        <SnackbarHost service={snackbars} />
      </ThemeProvider>
    </CommonUiDependenciesProvider>,
  );
}

void start();
