// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { loadLocalizations } from '../../../app/localization/app_localizations';
import { SaveUnsavedProjectDialogView } from './save_unsaved_project_dialog_view';

// The checks match exact English texts, so these must be loaded before the first render.
beforeAll(async () => {
  await loadLocalizations(['en']);
});
// Without this the first row's dialog would stay in the document, and `getByText` throws when the
// title is found twice.
afterEach(cleanup);

test.each([
  [
    'a user project',
    false,
    'You can either create a new project or overwrite an existing one.',
    ['Save to new project', 'Save project'],
  ],
  [
    'an inspirational project',
    true,
    'This inspirational project can only be saved to a new project.',
    ['Save to new project'],
  ],
])('the dialog for %s', (_name, isInspirational, description, buttons) => {
  const closeDialog = vi.fn();
  render(
    <SaveUnsavedProjectDialogView
      closeDialog={closeDialog}
      currentProjectService={{
        project: { isInspirational },
        saveProjectThatWasSetAside: async () => undefined,
      }}
    />,
  );
  expect(screen.getByText('Select a save option')).toBeTruthy();
  expect(screen.getByText(description)).toBeTruthy();
  // Filtering the full list of titles checks presence and absence together: for an inspirational
  // project 'Save project' must be missing.
  const shown = ['Save to new project', 'Save project'].filter((t) => screen.queryByText(t));
  expect(shown).toEqual(buttons);
  // The dialog offers no button for leaving without a choice.
  expect(screen.queryByText('Close')).toBeNull();
});
