import CheckIcon from '@mui/icons-material/Done';
import CloseIcon from '@mui/icons-material/Close';
import InfoIcon from '@mui/icons-material/Info';
import type { SvgIconComponent } from '@mui/icons-material';
import { Listenable } from '../models/listenable';
import { runAfterCurrentFrame } from './frame_scheduler';

export enum SnackbarType {
  success = 'success',
  error = 'error',
  info = 'info',
}

export function snackbarTypeText(type: SnackbarType): string {
  return `SnackbarType.${type}`;
}

/** What differs between the kinds of bar: the leading icon and its colour. */
export interface SnackbarLook {
  readonly icon: SvgIconComponent;
  readonly iconColor: string;
}

export interface SnackbarMainButton {
  readonly title: string;
  readonly onTap: () => void | Promise<void>;
}

/** One bar on screen. */
export interface SnackbarRequest {
  readonly id: number;
  readonly type: SnackbarType;
  readonly look: SnackbarLook;
  readonly message: string;
  readonly durationMs: number;
  readonly mainButton?: SnackbarMainButton;
}

export const snackbarDurationsMs: Readonly<Record<'success' | 'info' | 'error', number>> = {
  success: 2000,
  info: 4000,
  error: 5000,
};

const systemLooks: Readonly<Record<SnackbarType, SnackbarLook>> = {
  [SnackbarType.success]: { icon: CheckIcon, iconColor: '#4CAF50' },
  [SnackbarType.error]: { icon: CloseIcon, iconColor: '#F44336' },
  [SnackbarType.info]: { icon: InfoIcon, iconColor: '#FFFFFF' },
};

/**
 * Short messages at the bottom of the screen. One bar is open at a time: a new request replaces
 * the open bar. `SnackbarHost` renders `current`; every show returns at once and the bar shows
 * after the current frame, staying for its kind's display time.
 */
export class CommonSnackbarService extends Listenable {
  private readonly _looks = new Map<SnackbarType, SnackbarLook>();
  private _current: SnackbarRequest | null = null;
  private _hideTimer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;

  get current(): SnackbarRequest | null {
    return this._current;
  }

  /** Registers the three looks of the system; runs once at start-up. */
  init(): void {
    for (const type of Object.values(SnackbarType)) this.registerLook(type, systemLooks[type]);
  }

  registerLook(type: SnackbarType, look: SnackbarLook): void {
    this._looks.set(type, look);
  }

  showSuccessSnackbar(message: string): void {
    this._show(SnackbarType.success, message, snackbarDurationsMs.success);
  }

  showInfoSnackbar(message: string): void {
    this._show(SnackbarType.info, message, snackbarDurationsMs.info);
  }

  showErrorSnackbar(message: string): void {
    this._show(SnackbarType.error, message, snackbarDurationsMs.error);
  }

  showSnackBarWithButton(args: {
    buttonTitle: string;
    message: string;
    onTap: () => void | Promise<void>;
  }): void {
    this._show(SnackbarType.info, args.message, snackbarDurationsMs.info, {
      title: args.buttonTitle,
      onTap: args.onTap,
    });
  }

  /** Closes the open bar; does nothing when none is open. */
  async closeSnackbar(): Promise<void> {
    this._hide();
  }

  /** Closes the bar only if it is still the given one (its timer or a swipe). */
  dismiss(id: number): void {
    if (this._current?.id === id) this._hide();
  }

  private _show(
    type: SnackbarType,
    message: string,
    durationMs: number,
    mainButton?: SnackbarMainButton,
  ): void {
    const look = this._looks.get(type);
    if (!look) throw new Error(`No snackbar look is registered for ${snackbarTypeText(type)}`);
    const request: SnackbarRequest = {
      id: this._nextId++,
      type,
      look,
      message,
      durationMs,
      ...(mainButton ? { mainButton } : {}),
    };
    runAfterCurrentFrame(() => this._present(request));
  }

  private _present(request: SnackbarRequest): void {
    clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => this.dismiss(request.id), request.durationMs);
    this.setState(() => {
      this._current = request;
    });
  }

  private _hide(): void {
    clearTimeout(this._hideTimer);
    this._hideTimer = undefined;
    if (this._current === null) return;
    this.setState(() => {
      this._current = null;
    });
  }
}
