/*
 * Stands in for the device services in tests, with no browser behind it. Some fakes record what
 * they were asked and answer from queues the test fills; a queued answer is used once, in order,
 * and an empty queue falls back to a default. Others let the test send an event by hand to the
 * subscribed listeners. The rest are fixed values.
 */
import type {
  AppLifecycle,
  AppLifecycleState,
  DeviceFacts,
  Haptics,
  LaunchMode,
  LinkLauncher,
  PermissionKind,
  PermissionStatus,
  PermissionsPlatform,
  ScreenControl,
  UncaughtErrors,
} from './device_services';

/** Permissions with settable statuses; `requests` records what was asked. */
export class FakePermissions implements PermissionsPlatform {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  /** What each request answers next; the current status when empty. */
  readonly requestAnswers: PermissionStatus[] = [];
  readonly requests: PermissionKind[] = [];

  async status(permission: PermissionKind): Promise<PermissionStatus> {
    // A kind with no entry counts as granted, so a test sets only the statuses that differ.
    return this.statuses.get(permission) ?? 'granted';
  }

  async request(permission: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(permission);
    const answer = this.requestAnswers.shift();
    // The answer is stored, so later `status` calls agree with it: a queued `denied` is returned
    // now and stays until it is changed.
    if (answer) this.statuses.set(permission, answer);
    return this.status(permission);
  }
}

export class RecordingLinkLauncher implements LinkLauncher {
  readonly opened: { url: string; mode: LaunchMode }[] = [];
  /** Answers of the next opens (true when empty); an Error is thrown. */
  readonly answers: (boolean | Error)[] = [];

  async open(url: string, mode: LaunchMode): Promise<boolean> {
    // Recorded before the answer is taken, so an open that throws is listed too.
    this.opened.push({ url, mode });
    // `??` keeps a queued `false`; with `||` it would turn into true.
    const answer = this.answers.shift() ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export class RecordingHaptics implements Haptics {
  hasVibrator = true;
  readonly vibrations: number[] = [];
  vibrate(durationMs: number): void {
    this.vibrations.push(durationMs);
  }
}

export const testDeviceFacts: DeviceFacts = {
  operatingSystem: 'other',
  isNativeApp: false,
  osVersion: '',
  deviceName: 'unknown',
  deviceId: undefined,
  appOrigin: 'http://localhost',
};

/**
 * `onResize` never calls its listener, and the unsubscribe it returns does nothing.
 */
export const noScreenControl: ScreenControl = {
  lockPortrait: async () => undefined,
  orientation: () => 'portrait',
  onResize: () => () => undefined,
};

export class ManualLifecycle implements AppLifecycle {
  /**
   * Being a set, it holds a function subscribed twice only once, and either unsubscribe removes
   * it.
   */
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    // Runs over a copy, so listeners may subscribe or unsubscribe meanwhile. One removed midway
    // still gets this state; one added waits for the next.
    for (const listener of [...this._listeners]) listener(state);
  }
}

export class ManualUncaughtErrors implements UncaughtErrors {
  private readonly _listeners = new Set<(error: unknown, stack: string | undefined) => void>();
  onUncaught(listener: (error: unknown, stack: string | undefined) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  raise(error: unknown): void {
    // Also runs over a copy; a raised value that is not an Error arrives with an undefined stack.
    for (const listener of [...this._listeners])
      listener(error, error instanceof Error ? error.stack : undefined);
  }
}
