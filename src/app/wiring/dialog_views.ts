/*
 * Maps dialog names to the components that draw them, in the shape the dialog service expects.
 * Views imported at the top are loaded together with this module, while four go through lazyView
 * and fetch their code at their first render. Both kinds end up as ordinary components in the map,
 * so whoever shows a dialog need not know which kind it gets. A static import of a lazy view's
 * module elsewhere in the start code would undo the split.
 */
import { ClientInfoLinesDialogView } from '../../UI/dialogs/client_info_lines_dialog_view';
import { TutorialsSectionDialogView } from '../../UI/dialogs/tutorials_section_dialog_view';
import type { AppDialogViews } from '../../services/dialog_service';
import { NeedHorizontalImageDialogView, NoGyroDialogView } from '../../UI/dialogs/ar_mode_dialogs';
import { AddHexDialogView } from '../../UI/dialogs/add_hex_dialog_view';
import { AdjustColorTransparencyDialogView } from '../../UI/dialogs/adjust_color_transparency_dialog_view';
import { ColorAccuracyWarningDialogView } from '../../UI/dialogs/color_accuracy_warning_dialog_view';
import { ConfirmGuideDisableDialogView } from '../../UI/dialogs/confirm_guide_disable_dialog_view';
import { ConfirmDeleteProjectDialogView } from '../../UI/dialogs/confirm_delete_project_dialog_view';
import { lazyView } from './lazy_view';

// The editor's own dialogs come with the editor's code.
const SaveUnsavedProjectDialogView = lazyView(
  () =>
    import('../../UI/screens/project_edit/save_unsaved_project_dialog_view').then(
      (view) => view.SaveUnsavedProjectDialogView,
    ),
  'SaveUnsavedProjectDialogView',
);
/**
 * The callback picks the named export, as lazyView expects a promise of the component itself. The
 * string chooses nothing: it only sets the display name, here "Lazy(ColorDetailDialogView)".
 */
const ColorDetailDialogView = lazyView(
  () =>
    import('../../UI/screens/project_edit/palette/color_detail_dialog_view').then(
      (view) => view.ColorDetailDialogView,
    ),
  'ColorDetailDialogView',
);
/**
 * Lazy views are created once at module level. Created inside a render, each would be a new
 * component type every time, and React would unmount the open dialog and lose its state. A failed
 * import surfaces as a render error at the nearest error boundary.
 */
const ProductsDialogView = lazyView(
  () =>
    import('../../UI/dialogs/products_dialog/products_dialog_view').then(
      (view) => view.ProductsDialogView,
    ),
  'ProductsDialogView',
);

// The video player is fetched when a tutorial video is first opened.
const YoutubeTutorialDialogView = lazyView(
  () =>
    import('../../UI/dialogs/youtube_tutorial_dialog_view').then(
      (view) => view.YoutubeTutorialDialogView,
    ),
  'YoutubeTutorialDialogView',
);

/** The views of the app's dialogs, as the dialog service shows them. */
export const appDialogViews: AppDialogViews = {
  ConfirmDeleteProject: ConfirmDeleteProjectDialogView,
  NoGyro: NoGyroDialogView,
  NeedHorizontalImage: NeedHorizontalImageDialogView,
  SaveUnsavedProject: SaveUnsavedProjectDialogView,
  ColorDetail: ColorDetailDialogView,
  AddHex: AddHexDialogView,
  AdjustColorTransparency: AdjustColorTransparencyDialogView,
  ColorAccuracyWarning: ColorAccuracyWarningDialogView,
  ConfirmGuideDisable: ConfirmGuideDisableDialogView,
  Products: ProductsDialogView,
  TutorialsSection: TutorialsSectionDialogView,
  YoutubeTutorial: YoutubeTutorialDialogView,
  ClientInfoLines: ClientInfoLinesDialogView,
};
