/*
 * Checks two behaviours of the service locator: its replaceable current-project field, and the
 * render size taken from the device benchmark. Both work on the shared Services object, so what a
 * test assigns there stays for the tests after it.
 */
import { describe, expect, it } from 'vitest';
import { initIfNotAlready } from '../common_lib/services/init_if_not_already';
import { useTestPlatform } from '../platform/test_platform';
import { maxResolutionForBenchmark } from '../services/native_formulas';
import { NativeCommunicatorService } from '../services/native_communicator_service';
import { Services } from './services';

describe('the current-project field of the locator', () => {
  it('holds a service reporting no open editor until an edit screen puts its own there', () => {
    const first = Services.currentProjectService;
    expect([first.isRegistered, first.project]).toEqual([false, null]);
    // A second read gives the same object, so the default is not created anew each time.
    expect(Services.currentProjectService).toBe(first);

    const screens = Services.newCurrentProjectService();
    // Creating a service does not install it; only the assignment below replaces the locator's
    // own.
    expect(screens).not.toBe(first);
    Services.currentProjectService = screens;
    expect(Services.currentProjectService).toBe(screens);
  });
});

describe('the working size of renders', () => {
  it('is the device benchmark’s result once it ran, not the preference read before it', async () => {
    useTestPlatform();
    const preferences = Services.persistentMetadataRepository;
    await initIfNotAlready(preferences);
    const benchmarkCalls: string[] = [];
    let clock = 0;
    Services.nativeCommunicatorService = new NativeCommunicatorService({
      backgroundThreadService: () => ({
        compute: async <T>(name: string) => {
          benchmarkCalls.push(name);
          // Each timed run of the workload takes 200 ms.
          if (name === 'native.run_performance_test') clock += 200_000;
          return undefined as T;
        },
      }),
      fileExists: async () => false,
      maxImageResolution: () => preferences.maxImageResolution,
      setMaxImageResolution: (resolution) => preferences.setMaxImageResolution(resolution),
      delay: async () => {},
      // Time moves only when the fake workload runs: 200,000 microseconds per run is 200 ms, so
      // the result does not depend on the machine.
      nowMicroseconds: () => clock,
    });
    // Null before the benchmark, so the size expected below can only come from the run itself.
    expect(preferences.maxImageResolution).toBeNull();

    expect(await Services.workingSize()).toBe(maxResolutionForBenchmark(200));
    expect(benchmarkCalls).toContain('native.run_performance_test');
    expect(preferences.maxImageResolution).toBe(maxResolutionForBenchmark(200));
  });
});
