/*
 * Checks the two models that stand before the paint-stores map: one asks whether the location
 * service is on, the other whether the app may use the location and then looks up a position.
 * Device calls are replaced by stubs with prepared answers. Tests start the model with onReady,
 * play the user's actions and compare the state, the calls made and the log lines, which are
 * collected in one array for the whole module.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger, type LogEvent } from '../../../common_lib/services/logger';
import {
  LocationEnabled,
  LocationGranted,
  locationStateText,
} from '../../../enums/location_states';
import { GpsCoord } from '../../../models/paint_store';
import type { PermissionStatus } from '../../../platform/device/device_services';
import {
  currentPositionTimeLimitMs,
  LocationEnabledGuardViewModel,
  LocationPermissionGuardViewModel,
} from './location_guard_view_models';

const logs: LogEvent[] = [];
logger.addListener((event) => logs.push(event));

beforeEach(() => {
  // Empties the array in place, since the listener above keeps pushing into this same object.
  logs.length = 0;
});

/** A promise the test settles by hand. */
function deferred<T>() {
  // The assertion holds because a Promise runs its executor at once, so resolve is set before
  // deferred returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LocationEnabledGuardViewModel', () => {
  // One answer is used up by each check: onReady takes the first and "tryAgain" the next. With
  // [false, true] the state is notYet after onReady and yes after the second try.
  it.each([
    { answers: [true], actions: [], state: LocationEnabled.yes },
    { answers: [false], actions: [], state: LocationEnabled.notYet },
    { answers: [false, false], actions: ['tryAgain'], state: LocationEnabled.notYet },
    { answers: [false, true], actions: ['tryAgain'], state: LocationEnabled.yes },
    { answers: [false], actions: ['searchManually'], state: LocationEnabled.userDoesNotWant },
    // A late answer does not take the user back from the fallback map.
    {
      answers: [false, true],
      actions: ['searchManually', 'tryAgain'],
      state: LocationEnabled.userDoesNotWant,
    },
  ])('answers $answers, then $actions: $state', async ({ answers, actions, state }) => {
    // Copied because shift would otherwise empty the array of the test table.
    const queue = [...answers];
    const model = new LocationEnabledGuardViewModel({
      isLocationServiceEnabled: async () => queue.shift()!,
    });
    // Undefined means that no check has given an answer yet, which differs from notYet.
    expect(model.state).toBeUndefined();
    await model.onReady();
    for (const action of actions) {
      if (action === 'tryAgain') await model.checkLocationEnabled();
      else model.searchManually();
    }
    expect(model.state).toBe(state);
  });

  it('drops an answer that comes after the guard went away', async () => {
    const answer = deferred<boolean>();
    const model = new LocationEnabledGuardViewModel({
      isLocationServiceEnabled: () => answer.promise,
    });
    let notified = 0;
    model.addListener(() => notified++);
    const check = model.onReady();
    // The order matters: the guard is disposed while the check is still waiting, and the answer
    // arrives afterwards. Awaiting the check makes sure the late answer has been processed before
    // the notifications are counted.
    model.dispose();
    answer.resolve(true);
    await check;
    expect(notified).toBe(0);
  });

  it('writes its states as the type name, a point and the value', () => {
    expect(locationStateText(LocationEnabled.notYet, 'LocationEnabled')).toBe(
      'LocationEnabled.notYet',
    );
    expect(locationStateText(LocationGranted.yes, 'LocationGranted')).toBe('LocationGranted.yes');
  });
});

/**
 * Builds a permission guard over stubbed device services. The status answers the first check, and
 * the requests are answered in turn, with "denied" once they run out. An Error as a position makes
 * that lookup throw; a missing last position becomes null, while a missing current one throws as a
 * timeout would.
 */
function permissionGuard(options: {
  status: PermissionStatus;
  requests?: PermissionStatus[];
  lastKnown?: GpsCoord | null | Error;
  current?: GpsCoord | Error;
}) {
  const requests = [...(options.requests ?? [])];
  const calls = { settings: 0, current: [] as number[] };
  const model = new LocationPermissionGuardViewModel({
    locationPermissionStatus: async () => options.status,
    requestLocationPermission: async () => requests.shift() ?? 'denied',
    openAppSystemSettings: async () => {
      calls.settings++;
    },
    getLastKnownPosition: async () => {
      if (options.lastKnown instanceof Error) throw options.lastKnown;
      return options.lastKnown ?? null;
    },
    getCurrentPosition: async (timeLimitMs) => {
      // Recorded before the possible throw, so failed attempts count as well.
      calls.current.push(timeLimitMs);
      if (!options.current || options.current instanceof Error)
        throw options.current ?? new Error('timeout');
      return options.current;
    },
  });
  return { model, calls };
}

/**
 * A timer callback runs after the queued promise callbacks, so a lookup made only of stubs that
 * settle at once is finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LocationPermissionGuardViewModel', () => {
  // Only "granted" lets the user through; "limited" and "restricted" lead to notYet just as
  // "denied" does. The settings column counts how often the system settings were opened, which
  // happens when a request comes back permanently denied. In the case with two uses, the first
  // request opens the settings and leaves the state at notYet, and the second is granted, so the
  // count stays at 1.
  it.each<{
    status: PermissionStatus;
    requests: PermissionStatus[];
    actions: ('use' | 'searchManually')[];
    state: LocationGranted;
    settings: number;
  }>([
    { status: 'granted', requests: [], actions: [], state: LocationGranted.yes, settings: 0 },
    { status: 'denied', requests: [], actions: [], state: LocationGranted.notYet, settings: 0 },
    { status: 'limited', requests: [], actions: [], state: LocationGranted.notYet, settings: 0 },
    { status: 'restricted', requests: [], actions: [], state: LocationGranted.notYet, settings: 0 },
    {
      status: 'denied',
      requests: ['granted'],
      actions: ['use'],
      state: LocationGranted.yes,
      settings: 0,
    },
    {
      status: 'denied',
      requests: ['denied'],
      actions: ['use'],
      state: LocationGranted.notYet,
      settings: 0,
    },
    {
      status: 'permanentlyDenied',
      requests: ['permanentlyDenied'],
      actions: ['use'],
      state: LocationGranted.notYet,
      settings: 1,
    },
    {
      status: 'denied',
      requests: ['permanentlyDenied', 'granted'],
      actions: ['use', 'use'],
      state: LocationGranted.yes,
      settings: 1,
    },
    {
      status: 'denied',
      requests: [],
      actions: ['searchManually'],
      state: LocationGranted.userDoesNotWant,
      settings: 0,
    },
  ])(
    'status $status, requests $requests, actions $actions: $state',
    async ({ status, requests, actions, state, settings }) => {
      // A known last position lets the granted cases finish their lookup without asking for a
      // current one.
      const { model, calls } = permissionGuard({ status, requests, lastKnown: new GpsCoord(1, 2) });
      expect(model.state).toBeUndefined();
      await model.onReady();
      for (const action of actions) {
        if (action === 'use') await model.useYourLocation();
        else model.searchManually();
      }
      expect(model.state).toBe(state);
      expect(calls.settings).toBe(settings);
    },
  );

  // An empty currentRequests shows that a known last position spares the request for a fresh one.
  // The literal 12_000 beside the constant pins the time limit, so a changed constant fails these
  // cases.
  it.each([
    {
      case: 'the last known position',
      lastKnown: new GpsCoord(48.1, 17.1),
      current: new GpsCoord(0, 0),
      lookup: { kind: 'found', position: new GpsCoord(48.1, 17.1) },
      currentRequests: [],
    },
    {
      case: 'a fresh position when none is known',
      lastKnown: null,
      current: new GpsCoord(49.2, 16.6),
      lookup: { kind: 'found', position: new GpsCoord(49.2, 16.6) },
      currentRequests: [currentPositionTimeLimitMs],
    },
    {
      case: 'a fresh position when the last one fails',
      lastKnown: new Error('unavailable'),
      current: new GpsCoord(49.2, 16.6),
      lookup: { kind: 'found', position: new GpsCoord(49.2, 16.6) },
      currentRequests: [12_000],
    },
    {
      case: 'the default position when no position comes in time',
      lastKnown: null,
      current: new Error('Timeout expired'),
      lookup: { kind: 'fallback' },
      currentRequests: [12_000],
    },
  ])('granted: looks up $case', async ({ lastKnown, current, lookup, currentRequests }) => {
    const { model, calls } = permissionGuard({ status: 'granted', lastKnown, current });
    await model.onReady();
    // onReady resolves before the lookup has ended, so the pending state can be seen here; settle
    // then lets the lookup finish.
    expect(model.positionLookup).toEqual({ kind: 'pending' });
    await settle();
    expect(model.positionLookup).toEqual(lookup);
    expect(calls.current).toEqual(currentRequests);
  });

  it('logs that a fresh position was had without logging the position', async () => {
    const { model } = permissionGuard({
      status: 'granted',
      lastKnown: null,
      current: new GpsCoord(48.123456, 17.654321),
    });
    await model.onReady();
    await settle();
    const infoLines = logs.map((event) => String(event.message));
    expect(infoLines).toContain('precise current position obtained');
    // The coordinates have digits distinctive enough to be found in the joined messages, whether
    // written alone or inside a longer text.
    expect(infoLines.join('\n')).not.toMatch(/48\.12|17\.65|Latitude/);
  });

  it('logs the fallback when no position is had', async () => {
    // Without a current position the stub throws, so both ways to a position fail and the default
    // is used.
    const { model } = permissionGuard({ status: 'granted', lastKnown: null });
    await model.onReady();
    await settle();
    expect(logs.map((event) => String(event.message))).toContain(
      'cannot obtain current position, thus using the default one',
    );
  });
});
