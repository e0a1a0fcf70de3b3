import { describe, expect, it } from 'vitest';
import { Services } from './services';

describe('the current-project field of the locator', () => {
  it('holds a service reporting no open editor until an edit screen puts its own there', () => {
    const first = Services.currentProjectService;
    expect([first.isRegistered, first.project]).toEqual([false, null]);
    expect(Services.currentProjectService).toBe(first);

    const screens = Services.newCurrentProjectService();
    expect(screens).not.toBe(first);
    Services.currentProjectService = screens;
    expect(Services.currentProjectService).toBe(screens);
  });
});
