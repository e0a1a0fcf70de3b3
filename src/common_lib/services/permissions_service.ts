/*
 * Answers whether a permission may be used, asking the system where needed. Status checks and
 * requests go to the platform, and both are reduced to a boolean by one rule that accepts granted
 * and limited. A permanent denial leads through a settings dialog to one more request, while the
 * camera flow hands its action to an asking screen instead. The words for a permission come from
 * the current localizations.
 */
import { platform } from '../../platform/platform';
import type { PermissionKind, PermissionStatus } from '../../platform/device/device_services';
import { CommonLocalizations } from '../app/localization/common_localizations';
import { PermissionAskingScreenViewArguments } from '../routes/common_route_arguments';
import { logger } from './logger';
import { NativeDialogTracker } from './marionette_service';
import { goToRoute, NavigationApproach } from './navigation/go_to_route';
import type { NavigationService } from './navigation/navigation_service';

export interface PermissionsServiceDependencies {
  readonly navigation: NavigationService;
  readonly isAndroidApp: boolean;
  /** The dialog that leads to the system settings for a permanently denied permission. */
  readonly showAllowPermanentlyDeniedDialog: (permission: PermissionKind) => Promise<unknown>;
}

/**
 * Limited access, such as a selection of photos, counts as permission. `denied` and
 * `permanentlyDenied` both give false, so a caller that must tell them apart has to look at the
 * status itself.
 */
export function isGrantedOrLimited(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** The camera permission's current status, without asking, is granted or limited. */
export async function isGrantedOrPartiallyGranted(
  permission: PermissionKind = 'camera',
): Promise<boolean> {
  return isGrantedOrLimited(await platform().permissions.status(permission));
}

/** The platform's permission request; no answer counts as denied. */
export async function requestTracked(permission: PermissionKind): Promise<PermissionStatus> {
  // The request runs inside the tracker, which therefore spans the time the system dialog may be
  // open. Calling the platform directly would bypass that tracking.
  const status = await NativeDialogTracker.track(() => platform().permissions.request(permission));
  return status ?? 'denied';
}

export class PermissionsService {
  /**
   * The dependencies come from a function that is called at the time of use, so constructing the
   * service does not need them to be ready.
   */
  constructor(private readonly _deps: () => PermissionsServiceDependencies) {}

  /** Runs `action` once the camera may be used, through the permission-asking screen if needed. */
  async requestPermissionWithAskingScreenIfNeededAndRun(
    imageAssetPath: string,
    action: () => void | Promise<void>,
    title: string,
  ): Promise<void> {
    // Reads the status without prompting. When the camera is allowed, the returned promise also
    // covers the action, and a failure of the action reaches the caller.
    if (await isGrantedOrPartiallyGranted('camera')) {
      await action();
      return;
    }
    // The action is not run on this path. It travels in the arguments as `onPermissionGranted`,
    // and the current pages are cleared from the stack, so there is no page to go back to behind
    // the asking screen.
    await goToRoute(
      this._deps().navigation,
      NavigationApproach.clearStackAndShow,
      '/permission-asking-screen-view',
      new PermissionAskingScreenViewArguments({
        permission: 'camera',
        title,
        imageAssetPath,
        onPermissionGranted: action,
      }),
    );
  }

  /**
   * Makes at most two requests. `granted` returns after the first, `denied` gives false with no
   * dialog, and `permanentlyDenied` shows the dialog and then asks again.
   */
  async requestPermissionAndGetResult(permission: PermissionKind): Promise<boolean> {
    const status = await requestTracked(permission);
    logger.d(`${permission} permission status: ${status}`);
    if (isGrantedOrLimited(status)) return true;
    if (status !== 'permanentlyDenied') return false;
    // The dialog's own result is ignored; the second request alone decides. It must wait for the
    // dialog to finish, or it would run before the user could change the setting. A second
    // permanent denial gives false without another dialog.
    await this._deps().showAllowPermanentlyDeniedDialog(permission);
    return isGrantedOrLimited(await requestTracked(permission));
  }

  async requestViewPhotosPermissionAndGetResult(): Promise<boolean> {
    // On Android this answers true without touching the permission at all, so true here does not
    // mean that the photos permission was granted.
    if (this._deps().isAndroidApp) return true;
    return this.requestPermissionAndGetResult('photos');
  }

  getToPermissionHumanString(permission: PermissionKind): string {
    return permissionHumanString(permission);
  }
}

/** The words for a permission as the texts name it ("to your camera"). */
export function permissionHumanString(permission: PermissionKind): string {
  // Read on every call, so the word follows a change of language. The localizations must be loaded
  // first.
  const texts = CommonLocalizations.current;
  switch (permission) {
    case 'camera':
      return texts.to_camera;
    case 'photosAddOnly':
      return texts.to_photos_add_only;
    case 'storage':
      return texts.to_storage;
    case 'photos':
      return texts.to_photos;
    case 'location':
    case 'locationAlways':
    case 'locationWhenInUse':
      return texts.to_location;
    case 'mediaLibrary':
      return texts.to_mediaLibrary;
    case 'microphone':
      return texts.to_microphone;
    case 'videos':
      return texts.to_videos;
    case 'audio':
      return texts.to_audio;
    case 'calendarWriteOnly':
    case 'calendarFullAccess':
      return texts.to_calendar;
    case 'assistant':
      return texts.to_assistant;
    default:
      // Reached by kinds that have no word, for example `contacts`. A new kind that is shown in
      // texts needs its own case above.
      throw new Error(`Unknown permission: ${permission}`);
  }
}
