/*
 * Runs a page with four buttons, each of which drives the dialog or snackbar service the way app
 * code would. What a dialog call gives back is written into text elements of the page, so a
 * browser test can read the outcome from the DOM. The start function sets the platform and the
 * localizations, builds the services and hands the page to the shared test root.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { showDialogTestPage } from '../dialog_test_root';
import { loadLocalizations } from '../../../src/app/localization/app_localizations';
import { CommonLocalizations } from '../../../src/common_lib/app/localization/common_localizations';
import { MainFlowButtonView } from '../../../src/common_lib/UI/global/main_flow_button_view';
import { appDialogViews } from '../../../src/app/wiring/dialog_views';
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
          // The handler waits until the dialog's promise settles. The template string turns the
          // outcome into text whatever its type is, so true is shown as "result: true" and null as
          // "result: null".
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
          // The work is a timer of 1.5 seconds, which gives a test time to look at the page while
          // it runs. The text "loading: done" is set after the awaited call, so an empty text
          // means that the call has not finished.
          await dialogs.showNonDismissableLoadingCircleDialog(
            () => new Promise((resolve) => setTimeout(resolve, 1500)),
          );
          setLoadingResult('loading: done');
        }}
      />
      <MainFlowButtonView
        title="Open long text"
        onPressed={() => {
          // 400 copies of a 16-character piece make 6400 characters, far more than a phone screen
          // holds. Nothing is reported back, so the promise is dropped with void.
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
    // Does nothing, so confirming the delete dialog for "project-1" removes no data and the page
    // can be used again.
    deleteProject: async () => {},
    openNewPanorama: () => {},
    views: () => appDialogViews,
  });
  showDialogTestPage(dialogs, snackbars, () => (
    <DialogsPage dialogs={dialogs} snackbars={snackbars} />
  ));
}

void start();
