/*
 * Supplies two dialogs with the services of the editor that is open. Each factory reads the
 * current project service once, when it is called, so it has to be called anew for each opening:
 * an object kept from an earlier editor would still act on that editor's services. Analytics,
 * snackbars and the stored transparency are looked up at the time of use.
 */
import type {
  AddHexDialogDependencies,
  AdjustColorTransparencyDialogDependencies,
} from '../../services/colour_dialogs_dependencies';
import { Services } from '../services';

/** The HEX dialog over the open edit screen's services. */
export function addHexDialogDependencies(): AddHexDialogDependencies {
  const editor = Services.currentProjectService;
  return {
    selectedColor: editor.selectedColorReactiveService,
    imageProcessor: editor.imageProcessorReactiveService,
    logHexColorAdded: () => Services.firebaseAnalyticsService.logHexColorAdded(),
    showErrorSnackbar: (text) => Services.snackbarService.showErrorSnackbar(text),
  };
}

/** The transparency dialog over the stored value and the open edit screen's renderer. */
export function adjustColorTransparencyDialogDependencies(): AdjustColorTransparencyDialogDependencies {
  const editor = Services.currentProjectService;
  return {
    // A getter, so each access gives the value stored at that moment; a plain property would
    // freeze the one from when the object was built.
    get colorTransparency() {
      return Services.persistentMetadataRepository.colorTransparency;
    },
    setColorTransparency: (transparency) =>
      editor.imageProcessorReactiveService.setColorTransparency(transparency),
    showErrorSnackbar: (text) => Services.snackbarService.showErrorSnackbar(text),
  };
}
