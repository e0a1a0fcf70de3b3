/*
 * Checks the preview's view models and the used-colours bar without rendering anything. The models
 * run against one set of fake dependencies, in which the calls to be counted are mocks and the
 * editor's service is a real `Listenable`, so a notification travels the same path as in the app.
 * Each test builds its own set, so call counts start from zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { Listenable } from '../../../common_lib/models/listenable';
import { ColorVariant } from '../../../models/color_variant';
import { HSVColor } from '../../../models/hsv_color';
import { Project } from '../../../models/project';
import { ImageCache } from '../../../services/image_cache/image_cache';
import { UsedColorsBarViewModel, usedColorTextColor } from '../../global/used_colors_bar_view';
import type { ProjectPreviewDependencies } from './project_preview_dependencies';
import {
  EditProjectButtonViewModel,
  OneProjectPreviewViewModel,
  PopupMenuProjectPreviewViewModel,
  previewMenuOptions,
  ProjectPreviewMenuOption,
  ProjectPreviewViewModel,
} from './project_preview_view_models';

const project = (id: string) => new Project({ projectId: id, width: 4, height: 3, updatedAt: 1 });
/**
 * The third project differs from the others only in its id, and the menu test relies on that id
 * being enough to make it inspirational.
 */
const projects = [project('a'), project('b'), project('inspirational_project_c')];

/**
 * `deleted` is the answer the confirmation dialog will give. `satisfies` checks the object against
 * the interface but keeps the mock types, so the tests can read `.mock.calls`.
 */
function previewDeps(deleted = true) {
  return {
    imageCache: new ImageCache(),
    currentProjectService: new Listenable(),
    canvasSize: () => ({ width: 390, height: 600 }),
    usedColorsBarHeight: 151,
    showBuyColorButtons: true,
    hasAdUnits: false,
    getProject: (id: string) => projects.find((p) => p.projectId === id) ?? null,
    paintedImagePath: async (id: string) => `/p/${id}/painted-image.jpg`,
    readFile: vi.fn(async () => new Uint8Array([1])),
    // A fixed time, which makes the expected image key for project a `a-42`.
    modifiedTime: async () => 42,
    associateImageKey: vi.fn(),
    logBuyColorClicked: vi.fn(),
    openLink: vi.fn(),
    logStartToEditProject: vi.fn(),
    openProjectEditor: vi.fn(),
    exportPaintedImage: vi.fn(async () => {}),
    showConfirmDeleteProjectDialog: vi.fn(async () => deleted),
    goBack: vi.fn(),
  } satisfies ProjectPreviewDependencies;
}

describe('ProjectPreviewViewModel', () => {
  it.each([
    ['the same record', projects[1]!, 1],
    ['a newer copy of the record', project('b').copyWith({ updatedAt: 9 }), 1],
    ['a project not in the list', project('z'), 0],
  ])('starts with %s at page %i', (_, tapped, expected) => {
    // The copy differs in `updatedAt` yet is found at 1, because only ids are compared. For the
    // unknown project the search gives -1, which is raised to 0.
    expect(new ProjectPreviewViewModel(tapped, projects).projectIndex).toBe(expected);
  });
});

describe('the preview page', () => {
  it('reads the painted image again when the editor notifies, keyed by its modification time', async () => {
    const deps = previewDeps();
    const model = new OneProjectPreviewViewModel(deps, 'a');
    // Called by hand, since no view is there to do it, and awaited so the first read is complete
    // before the notification.
    await model.onReady();
    expect(model.image?.key).toBe('a-42');
    deps.currentProjectService.notifyListeners();
    // The listener starts the second read without handing out its promise, so the test has to poll
    // for it.
    await vi.waitFor(() => expect(deps.readFile).toHaveBeenCalledTimes(2));
    // A second association shows that the repeated read was carried through and not dropped as
    // outdated.
    expect(deps.associateImageKey).toHaveBeenCalledTimes(2);
  });

  it('edits from the button with an event, from the menu without one', async () => {
    const deps = previewDeps();
    new EditProjectButtonViewModel(deps).editProject(projects[0]!);
    await new PopupMenuProjectPreviewViewModel(deps).choose(
      ProjectPreviewMenuOption.editProject,
      projects[1]!,
    );
    // Only the first project, opened from the button, is logged, while both reach the editor.
    expect(deps.logStartToEditProject.mock.calls).toEqual([[projects[0]]]);
    expect(deps.openProjectEditor.mock.calls).toEqual([[projects[0]], [projects[1]]]);
  });

  it('hides the edit button for good after a downward swipe', () => {
    const model = new EditProjectButtonViewModel(previewDeps());
    model.hideEditButton();
    expect(model.isVisible).toBe(false);
  });

  // The numbers are the enum's values: 0 edits, 1 exports, 2 deletes.
  it.each([
    [projects[0]!, [0, 1, 2]],
    [projects[2]!, [0, 1]],
  ])('offers $0.projectId the menu entries $1', (p, expected) => {
    expect(previewMenuOptions(p)).toEqual(expected);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('after a deletion that ended %s goes back %i times', async (deleted, backs) => {
    const deps = previewDeps(deleted);
    await new PopupMenuProjectPreviewViewModel(deps).choose(
      ProjectPreviewMenuOption.deleteProject,
      projects[0]!,
    );
    // The question is asked once, by project id, whatever the answer; only the way back depends on
    // it.
    expect(deps.showConfirmDeleteProjectDialog.mock.calls).toEqual([['a']]);
    expect(deps.goBack).toHaveBeenCalledTimes(backs);
  });

  it('exports the painted image of the project', async () => {
    const deps = previewDeps();
    await new PopupMenuProjectPreviewViewModel(deps).choose(
      ProjectPreviewMenuOption.exportImage,
      projects[0]!,
    );
    // The path is the one the fake builds from the id, which shows it was looked up for this
    // project.
    expect(deps.exportPaintedImage.mock.calls).toEqual([[projects[0], '/p/a/painted-image.jpg']]);
  });
});

describe('the used-colours bar', () => {
  const color = (buyLink: string | null) =>
    new ColorVariant({ id: 'c', buyLink, hsvColor: new HSVColor(1, 0, 0, 1) });

  it.each([
    ['a link', 'shop.example/c', true, 1],
    ['an empty link', '', true, 0],
    ['no buy actions', 'shop.example/c', false, 0],
  ])('with %s logs and opens %i times', (_, link, withActions, calls) => {
    // The mocks exist even in the case without actions, so the test can assert that nothing
    // reached them.
    const actions = { logBuyColorClicked: vi.fn(), openLink: vi.fn() };
    new UsedColorsBarViewModel(withActions ? actions : null).buy(color(link));
    expect(actions.logBuyColorClicked).toHaveBeenCalledTimes(calls);
    expect(actions.openLink.mock.calls).toEqual(calls ? [[link]] : []);
  });

  // Opaque ARGB colours. The two greys enclose the switch: 0x77 per channel still gets white text,
  // 0xbc already gets dark text.
  it.each([
    [0xffffffff, '#121212'],
    [0xff000000, '#FFFFFF'],
    [0xff777777, '#FFFFFF'],
    [0xffbcbcbc, '#121212'],
  ])('writes on 0x%s in %s', (argb, expected) => {
    expect(usedColorTextColor(argb)).toBe(expected);
  });
});
