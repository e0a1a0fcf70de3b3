/*
 * Checks that the service runs one update at a time and tidies up after success and failure alike,
 * using a stubbed repository call in place of stored projects. The helper builds a service around
 * a given run and records its loading flag at every notification. Log events land in one array
 * shared by the whole file, so the parameterised test empties it before each case.
 */
import { describe, expect, it } from 'vitest';
import { logger, LogLevel, type LogEvent } from '../../common_lib/services/logger';
import type { CancellableOperation } from '../../common_lib/utils/cancellation';
import { InspirationalProjectsReactiveService } from './inspirational_projects_reactive_service';

const logs: LogEvent[] = [];
logger.addListener((event) => logs.push(event));

function serviceOver(run: (operation: CancellableOperation) => Promise<void>) {
  const flags: boolean[] = [];
  const service = new InspirationalProjectsReactiveService({
    projectsRepository: () => ({ addInspirationalProjectsIfMissing: run }),
    // A closed editor skips the service's waiting loop, so no test sits through its one-second
    // timer.
    editorIsOpen: () => false,
  });
  service.addListener(() => flags.push(service.loading));
  return { service, flags };
}

describe('InspirationalProjectsReactiveService', () => {
  it.each([
    ['a run that ends', async () => {}, []],
    [
      'a run that fails',
      async () => {
        throw new Error('ordering failed');
      },
      ['Error: ordering failed'],
    ],
  ])('clears the loading flag after %s and leaves its token cancelled', async (_, run, errors) => {
    logs.length = 0;
    const { service, flags } = serviceOver(run);
    // Resolves for the failing run too, because the service catches the error and logs it.
    await service.updateAllInspirationalProjects();
    expect(flags).toEqual([true, false]);
    expect(service.currentOperation?.isCancelled).toBe(true);
    const logged = logs.filter((e) => e.level >= LogLevel.error).map((e) => String(e.error));
    expect(logged).toEqual(errors);
  });

  it('runs one update at a time: a call while one runs returns at once', async () => {
    let finish!: () => void;
    let runs = 0;
    const { service } = serviceOver(() => {
      runs++;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const first = service.updateAllInspirationalProjects();
    await Promise.resolve();
    // If this call started a second run, the await would hang, since finish is only called further
    // down.
    await service.updateAllInspirationalProjects();
    expect(runs).toBe(1);
    expect(service.loading).toBe(true);
    expect(service.currentOperation?.isCancelled).toBe(false);
    finish();
    await first;
    expect(service.loading).toBe(false);
  });
});
