import type { Project } from '../../../models/project';
import type { AppLifecycleState } from '../../../platform/device/device_services';
import type { CameraReactiveService } from '../../../services/reactive_services/camera_reactive_service';
import type {
  DeviceOrientationReactiveService,
  PlaneSize,
} from '../../../services/reactive_services/device_orientation_reactive_service';
import type { ImagePickerReactiveService } from '../../../services/reactive_services/image_picker_reactive_service';

/** Everything the camera page's view models use; the app's locators provide it. */
export interface CameraDependencies {
  readonly camera: CameraReactiveService;
  readonly deviceOrientation: DeviceOrientationReactiveService;
  readonly imagePicker: ImagePickerReactiveService;
  canvasSize(): PlaneSize;
  /** Opens the editor on the project; resolves when the editor is closed again. */
  openProjectEditor(project: Project): Promise<unknown>;
  openPanoramaScreen(): void;
  lightHaptic(): Promise<void>;
  showErrorSnackbar(text: string): void;
  onAppLifecycleChange(listener: (state: AppLifecycleState) => void): () => void;
  isCameraPermissionGranted(): Promise<boolean>;
  /** False where the platform cannot open them (a browser). */
  openAppSystemSettings(): Promise<boolean>;
  /** The technical-support address, else the contact address; none when the edition has neither. */
  supportEmail(): string | undefined;
  /** Opens a mail to the address with the app and device details prefilled. */
  openSupportMail(address: string): Promise<void>;
}
