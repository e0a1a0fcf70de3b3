import { lazy, Suspense } from 'react';
import type { PermissionKind } from '../../platform/device/device_services';
import { platform } from '../../platform/platform';
import { CommonLocalizations } from '../app/localization/common_localizations';
import { appNavigator } from './navigation/navigator';
import { CommonServices } from './common_services';
import { logger } from './logger';
import { requestTracked } from './permissions_service';
import { runAfterCurrentFrame } from './frame_scheduler';
import type { CommonSnackbarService } from './common_snackbar_service';
import { AllowPermanentlyDeniedPermissionDialog } from '../UI/dialogs/allow_permanently_denied_permission_dialog';
import type { PermanentlyDeniedPermissionActions } from '../UI/dialogs/allow_permanently_denied_permission_dialog_view_model';
import { DialogForWidget, DialogForWidgetMinWidth } from '../UI/dialogs/dialog_frames';
import {
  DialogType,
  dialogTypeText,
  type CloseDialog,
  type DialogBodyBuilder,
  type DialogFrameBuilder,
  type DialogRequest,
} from '../UI/dialogs/dialog_request';
import type { ContactAndSupportDependencies } from '../UI/dialogs/contact_and_support/contact_and_support_dependencies';
import { DebugDialogView } from '../UI/dialogs/debug_dialog_view';
import type { DebugDialogDependencies } from '../UI/dialogs/debug_dialog_view_model';
import { FakeRateTheAppCustomDialogView } from '../UI/dialogs/fake_rate_the_app_custom_dialog_view';
import type { FakeRateTheAppCustomDialogDependencies } from '../UI/dialogs/fake_rate_the_app_custom_dialog_view_model';
import { GenericDialogWithSomeTextView } from '../UI/dialogs/generic_dialog_with_some_text_view';
import { LoadingCircleDialogView } from '../UI/dialogs/loading_circle_dialog_view';
import { LoadingCircleDialogViewModel } from '../UI/dialogs/loading_circle_dialog_view_model';

// The help desk renders markdown: its code is fetched when the dialog first opens.
const ContactAndSupportDialogView = lazy(() =>
  import('../UI/dialogs/contact_and_support/contact_and_support_dialog_view').then((view) => ({
    default: view.ContactAndSupportDialogView,
  })),
);

export interface CommonDialogServiceDependencies {
  readonly snackbarService: CommonSnackbarService;
  readonly permissionActions: PermanentlyDeniedPermissionActions;
  /** What a screen reader says for the loading circle; the app hands in its own text. */
  readonly loadingCircleLabel: () => string;
  /** What the makers' debug dialog reads and writes. */
  readonly debugDialog?: () => DebugDialogDependencies;
  /** What the contact-and-support dialog opens. */
  readonly contactAndSupport?: () => ContactAndSupportDependencies;
  /** What the star dialog reads and writes. */
  readonly rateDialog?: () => FakeRateTheAppCustomDialogDependencies;
}

export function defaultCommonDialogDependencies(): CommonDialogServiceDependencies {
  return {
    snackbarService: CommonServices.snackbarService,
    loadingCircleLabel: () => CommonLocalizations.current.loading,
    permissionActions: {
      request: requestTracked,
      openAppSettings: async () => {
        const opened = await platform().appSettings.open();
        if (!opened) logger.i('This platform cannot open the app settings');
        return opened;
      },
    },
    debugDialog: () => ({
      preferences: CommonServices.persistentMetadataRepository,
      openAdInspector: (onClosed) => CommonServices.adsService.openAdInspector(onClosed),
      showInfoSnackbar: (text) => CommonServices.snackbarService.showInfoSnackbar(text),
    }),
    contactAndSupport: () => {
      const contactEmail = CommonServices.appConfig.contactEmail;
      if (!contactEmail) throw new Error('No contact e-mail address is configured');
      return {
        contactEmail,
        deviceLocaleName: () => (platform().locales.languages()[0] ?? 'en').replace('-', '_'),
        openMailTo: (address, addPrefilledBodyWithDeviceInfo) =>
          CommonServices.urlService.openMailTo(address, { addPrefilledBodyWithDeviceInfo }),
        openWebsite: (url) =>
          CommonServices.urlService.tryToOpenWebsite(url, 'externalApplication'),
      };
    },
    rateDialog: () => ({
      logAppRatingInCustomDialog: (rating) =>
        CommonServices.firebaseAnalyticsService.logAppRatingInCustomDialog(rating),
      setAppWasRatedInFakeDialog: () =>
        CommonServices.persistentMetadataRepository.setAppWasRatedInFakeDialog(),
      tryToShowRealRateDialog: () => CommonServices.rateTheAppService.tryToShowRealRateDialog(),
    }),
  };
}

export interface ShowDialogOptions {
  /** Shows the body at its own size in a transparent frame that any outside tap closes. */
  readonly useMinWidth?: boolean;
}

/**
 * The one road for every dialog. A dialog is an entry of the app's navigator pushed after the
 * current frame; its `closeDialog` removes exactly that entry (and does nothing once it is
 * gone), so a late close never takes another dialog or a screen with it.
 */
export class CommonDialogService {
  private readonly _frames = new Map<DialogType, DialogFrameBuilder>();

  constructor(
    protected readonly _deps: () => CommonDialogServiceDependencies = defaultCommonDialogDependencies,
  ) {}

  /** Registers the two frames; adds to frames registered earlier. */
  init(): void {
    this.registerCustomDialogBuilders({
      [DialogType.dialogForWidget]: (request, body) => (
        <DialogForWidget request={request} body={body} />
      ),
      [DialogType.dialogForWidgetMinWidth]: (request, body) => (
        <DialogForWidgetMinWidth request={request} body={body} />
      ),
    });
  }

  registerCustomDialogBuilders(builders: Partial<Record<DialogType, DialogFrameBuilder>>): void {
    for (const [type, builder] of Object.entries(builders) as [DialogType, DialogFrameBuilder][])
      this._frames.set(type, builder);
  }

  /**
   * Shows the body that `builder` makes after the current frame and resolves with the data its
   * `closeDialog` passed, or null when it closed without (barrier tap, back button). Rejects
   * when the dialog cannot be shown.
   */
  showWidgetInDialogWithNullableResult<T>(
    barrierDismissible: boolean,
    builder: DialogBodyBuilder,
    { useMinWidth = false }: ShowDialogOptions = {},
  ): Promise<T | null> {
    return new Promise<T | null>((resolve, reject) => {
      runAfterCurrentFrame(() => {
        try {
          const type = useMinWidth
            ? DialogType.dialogForWidgetMinWidth
            : DialogType.dialogForWidget;
          const frame = this._frames.get(type);
          if (!frame)
            throw new Error(`No dialog builder is registered for ${dialogTypeText(type)}`);
          // The entry's id is known once it is pushed, before its body is first built.
          const pushed: { id?: number } = {};
          const closeDialog: CloseDialog = (data) => {
            if (pushed.id !== undefined) appNavigator.remove(pushed.id, data ?? null);
          };
          const request: DialogRequest = {
            data: builder,
            barrierDismissible,
            closeDialog,
          };
          const entry = appNavigator.pushEntry({
            kind: 'dialog',
            dismissible: barrierDismissible,
            name: dialogTypeText(type),
            render: () => frame(request, builder(closeDialog)),
          });
          pushed.id = entry.id;
          entry.result.then((result) => resolve((result ?? null) as T | null), reject);
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  /**
   * Runs `task` under a loading circle that neither the barrier nor the back button closes, and
   * resumes when the task has ended. A failed task closes the circle, shows an error snackbar
   * with the failure's message and rejects with the failure.
   */
  async showNonDismissableLoadingCircleDialog(task: () => Promise<void>): Promise<void> {
    let model: LoadingCircleDialogViewModel | undefined;
    await this.showWidgetInDialogWithNullableResult(false, (closeDialog) => {
      model ??= new LoadingCircleDialogViewModel(task, closeDialog);
      return <LoadingCircleDialogView label={this._deps().loadingCircleLabel()} />;
    });
    if (!model) throw new Error('The loading dialog was closed before its task started');
    const outcome = await model.outcome;
    if (!outcome.failed) return;
    logger.e('A task under the loading circle failed', outcome.error);
    this._deps().snackbarService.showErrorSnackbar(failureMessage(outcome.error));
    throw outcome.error;
  }

  async showAllowPermanentlyDeniedDialog(permission: PermissionKind): Promise<void> {
    const actions = this._deps().permissionActions;
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <AllowPermanentlyDeniedPermissionDialog
        permission={permission}
        closeDialog={closeDialog}
        actions={actions}
      />
    ));
  }

  /** The help desk of support topics; resolves when it closes. */
  async showContactAndSupportDialog(): Promise<void> {
    const dependencies = this._deps().contactAndSupport?.();
    if (!dependencies) throw new Error('The contact-and-support dialog has no dependencies');
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <Suspense fallback={null}>
        <ContactAndSupportDialogView closeDialog={closeDialog} dependencies={dependencies} />
      </Suspense>
    ));
  }

  /** The makers' hidden dialog with its switches. */
  async showDebugDialog(): Promise<void> {
    const dependencies = this._deps().debugDialog?.();
    if (!dependencies) throw new Error('The debug dialog has no dependencies');
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <DebugDialogView closeDialog={closeDialog} dependencies={dependencies} />
    ));
  }

  /** Our own star dialog, which a tap outside closes; resolves when it has closed. */
  async showFakeRateDialogAndThenMaybeRealOne(): Promise<void> {
    const dependencies = this._deps().rateDialog?.();
    if (!dependencies) throw new Error('The rating dialog has no dependencies');
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <FakeRateTheAppCustomDialogView closeDialog={closeDialog} dependencies={dependencies} />
    ));
  }

  async showGenericDialogWithText(text: string): Promise<void> {
    await this.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
      <GenericDialogWithSomeTextView text={text} closeDialog={closeDialog} />
    ));
  }
}

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
