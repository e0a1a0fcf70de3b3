/*
 * Shows the read-more view with fixed dependencies, wrapped in the context it reads them from.
 * Opening a website is replaced by writing the address into an output element, so a test can check
 * which links were followed without leaving the page.
 */
import { showDialogTestPage } from '../dialog_test_root';
import { loadLocalizations } from '../../../src/app/localization/app_localizations';
import { appDialogViews } from '../../../src/app/wiring/dialog_views';
import { lumaroPainterSkReadMoreContext } from '../../../src/UI/flavored/lumaro_painter_sk/lumaro_painter_sk_read_more_context';
import { LumaroPainterSkReadMoreView } from '../../../src/UI/flavored/lumaro_painter_sk/lumaro_painter_sk_read_more_view';
import { setPlatform } from '../../../src/platform/platform';
import { createTestPlatform } from '../../../src/platform/test_platform';
import { DialogService } from '../../../src/services/dialog_service';
import { SnackbarService } from '../../../src/services/snackbar_service';

/** A test page: the partner edition's read-more page; the pages it opens are listed on the page. */
async function start() {
  setPlatform(createTestPlatform());
  await loadLocalizations(['en']);
  const dialogs = new DialogService({
    deleteProject: async () => {},
    openNewPanorama: () => {},
    views: () => appDialogViews,
  });
  // The element is appended to the body, not rendered by React, so it does not depend on which
  // route the navigator shows.
  const opened = document.createElement('output');
  opened.dataset.testid = 'opened_websites';
  document.body.append(opened);
  showDialogTestPage(dialogs, new SnackbarService(), () => (
    <lumaroPainterSkReadMoreContext.Provider
      dependencies={{
        showCompanyLogoInAppBars: false,
        companyLogoAssetPath: undefined,
        productWebsiteUrl: 'https://lumaro.example/gravik-lumaro-color',
        // Addresses are appended with no separator, so opening the same one twice leaves it in the
        // text twice. The void operator discards the assigned string, which makes the promise
        // resolve to undefined.
        openWebsite: async (url) => void (opened.textContent += url),
      }}
    >
      <LumaroPainterSkReadMoreView />
    </lumaroPainterSkReadMoreContext.Provider>
  ));
}

void start();
