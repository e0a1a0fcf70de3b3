/*
 * Checks the menu at two levels: the pure choice of visible items from a set of flags, and the
 * view model running against an edit-screen harness. The harness records events, dialogs, exports
 * and errors in one log, so most model tests compare that list and thereby the order of effects
 * too. Actions are not awaited by the model, so tests let pending work finish before they look.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadLocalizations } from '../../../../app/localization/app_localizations';
import { ColorPaletteType } from '../../../../models/color_palette_type';
import {
  paintColor,
  testProduct,
} from '../../../../services/reactive_services/test_support/editor_harness';
import { editScreenHarness, type EditScreenHarness } from '../project_edit_test_support';
import { PopUpMenuProjectEditViewModel } from './pop_up_menu_project_edit_view_model';
import { ProjectMenuOption as O, visibleProjectMenuOptions } from './project_menu_option';

/**
 * Assigned by menu() and shared with the cleanup; it is still undefined in the table tests, which
 * is why dispose is called with a question mark.
 */
let s: EditScreenHarness;
// The texts must be loaded before a test runs code that reads the current localizations.
beforeAll(() => loadLocalizations(['en']));
afterEach(async () => {
  await s?.dispose();
});

/**
 * All flags off. Each table row names just the flags it turns on.
 */
const plain = {
  isProjectInspirational: false,
  isProjectSavedInDb: false,
  isArModeActive: false,
  isRgbPickerProductSelected: false,
  isProjectEditGuideDisabled: false,
  showTutorials: false,
};

describe('visibleProjectMenuOptions', () => {
  // Lists are compared whole, so order counts as well as presence. Saving the project adds
  // saveAsNew; making that saved project inspirational then removes save and deletePaint but keeps
  // saveAsNew.
  it.each([
    [
      'a project never saved',
      {},
      [O.save, O.exportImage, O.arModeOn, O.adjustColorTransparency, O.deletePaint],
    ],
    [
      'a saved project',
      { isProjectSavedInDb: true },
      [O.save, O.saveAsNew, O.exportImage, O.arModeOn, O.adjustColorTransparency, O.deletePaint],
    ],
    [
      'a stored inspirational project',
      { isProjectInspirational: true, isProjectSavedInDb: true },
      [O.saveAsNew, O.exportImage, O.arModeOn, O.adjustColorTransparency],
    ],
    [
      'look-around on, RGB picker, guide off, tutorials',
      {
        isArModeActive: true,
        isRgbPickerProductSelected: true,
        isProjectEditGuideDisabled: true,
        showTutorials: true,
      },
      [
        O.save,
        O.exportImage,
        O.arModeOff,
        O.addHexColor,
        O.adjustColorTransparency,
        O.enableToolGuide,
        O.howToUseTheApp,
        O.deletePaint,
      ],
    ],
  ])('%s', (_, state, expected) => {
    // The row's flags are spread last so that they override the plain ones.
    expect(visibleProjectMenuOptions({ ...plain, ...state })).toEqual(expected);
  });
});

/**
 * Stores the harness in the shared variable, so a test must call this before it uses s, and builds
 * the model on the same dependencies.
 */
async function menu(projectId = 'p1') {
  s = await editScreenHarness(120, 80, projectId);
  return new PopUpMenuProjectEditViewModel(s.deps);
}

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for short
 * actions but not for real image work.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PopUpMenuProjectEditViewModel', () => {
  it('logs "menu_visited" once per closing, with or without a choice', async () => {
    const model = await menu();
    model.handleOpenedMenuLeaving();
    model.handleSelectedMenuOption(O.adjustColorTransparency);
    await settle();
    // The first entry is the closing without a choice. For the second, the dialog stands before
    // the visit because the action starts before the logging.
    expect(s.log).toEqual(['menu_visited', 'transparency dialog', 'menu_visited']);
  });

  it('offers "Add HEX color" only while an RGB-picker product is selected', async () => {
    const model = await menu();
    expect(model.options).not.toContain(O.addHexColor);
    const rgb = paintColor('rgb', 0xff336699, 'rgb');
    const product = testProduct('rgb', [[rgb]], ColorPaletteType.rgbPicker);
    s.h.products.products = [...s.h.products.products, product];
    s.editor.selectedColorReactiveService.setSelectedProduct(product);
    // The same model is asked again, which shows that options follow the selection and are not
    // fixed at construction.
    expect(model.options).toContain(O.addHexColor);
  });

  it('"Enable tool guide" shows after the guide was turned off and is gone once chosen', async () => {
    const model = await menu();
    expect(model.options).not.toContain(O.enableToolGuide);
    // Awaited, so the preference is in place before the options are read again; the menu choice
    // below is not awaited by the model and needs settle instead.
    await s.deps.preferences().disableProjectEditGuide();
    expect(model.options).toContain(O.enableToolGuide);
    model.handleSelectedMenuOption(O.enableToolGuide);
    await settle();
    expect(model.options).not.toContain(O.enableToolGuide);
  });

  it('exports the edit set aside under the working id', async () => {
    const model = await menu();
    model.handleSelectedMenuOption(O.exportImage);
    const path = '/documents/projects/temp_project_id/painted-image.jpg';
    // Saving the images takes an unknown number of turns, so the loop polls up to 100 times and
    // stops early once the export is logged. If it never is, the comparison below fails with the
    // actual log.
    for (let i = 0; i < 100 && !s.log.includes(`export p1 ${path}`); i++) await settle();
    // Here the visit comes first, the reverse of the dialog test, because the export has to wait
    // for the files. The entry names project p1 but a path under the working id.
    expect(s.log).toEqual(['menu_visited', `export p1 ${path}`]);
    expect(await s.h.deps.files().exists(path)).toBe(true);
  });

  it('shows a failed debugging export in a dialog with its text', async () => {
    const model = await menu();
    s.failDebuggingExport(new Error('Error: You can use only one colorVariant!'));
    // The call resolves although the export fails: the model catches the error and passes its
    // message on unchanged.
    await model.exportProjectWithDebuggingFiles();
    expect(s.log).toEqual([
      'debugging export p1',
      'dialog: Error: You can use only one colorVariant!',
    ]);
  });

  it('"How to use the app?" opens the tutorials dialog, and is absent where the app has none', async () => {
    const model = await menu();
    expect(model.options).toContain(O.howToUseTheApp);
    model.handleSelectedMenuOption(O.howToUseTheApp);
    await settle();
    expect(s.log).toEqual(['tutorials', 'menu_visited']);
    const dialogs = s.deps.dialogs();
    // Copies the dependencies with one dialog set to null, leaving the harness's own untouched.
    // The edition still allows tutorials, so the missing dialog alone removes the item.
    const withoutTutorials = new PopUpMenuProjectEditViewModel({
      ...s.deps,
      dialogs: () => ({ ...dialogs, showTutorialsSectionInDialog: null }),
    });
    expect(withoutTutorials.options).not.toContain(O.howToUseTheApp);
  });

  it('shows a dialog that cannot open as an error snackbar, not as an unhandled rejection', async () => {
    await menu();
    const dialogs = s.deps.dialogs();
    // The first model is built only to set up the harness; this one gets the failing dialog.
    const model = new PopUpMenuProjectEditViewModel({
      ...s.deps,
      dialogs: () => ({
        ...dialogs,
        showAdjustColorTransparencyDialog: () => Promise.reject(new Error('no dialog host')),
      }),
    });
    model.handleSelectedMenuOption(O.adjustColorTransparency);
    await settle();
    // The visit is logged while the rejection is still pending, so the snackbar entry follows it.
    // This option is not self-reporting, hence exactly one error entry.
    expect(s.log).toEqual(['menu_visited', 'error: no dialog host']);
  });
});
