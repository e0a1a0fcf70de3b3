/*
 * Checks the page's logic without rendering anything: how cards are packed into rows, where
 * banners and the loading entry go, which projects a category admits, and what the page's view
 * model asks of its dependencies. A handful of projects built once serves both as the repository's
 * answer and as the expected result. The view model tests get new mocks from pageDeps each time,
 * so call counts start from zero.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadLocalizations } from '../../../app/localization/app_localizations';
import { Listenable } from '../../../common_lib/models/listenable';
import { CancellableOperation } from '../../../common_lib/utils/cancellation';
import { Category } from '../../../models/category';
import { Project } from '../../../models/project';
import { ImageCache } from '../../../services/image_cache/image_cache';
import {
  categoryAdmits,
  CategoriesWithProjectsViewModel,
} from './categories_with_projects_view_model';
import { getRowsOfProjects, projectListEntries, thumbnailSize } from './project_rows';
import type { SavedProjectsDependencies } from './saved_projects_dependencies';
import { SavedProjectLongPressOption, SavedProjectsViewModel } from './saved_projects_view_model';

beforeAll(async () => {
  await loadLocalizations(['en']);
});

/**
 * A 3 × 4 project, without a category unless one is given.
 */
const portrait = (id: string, category: string | null = null) =>
  new Project({ projectId: id, width: 3, height: 4, category });
const landscape = (id: string) => new Project({ projectId: id, width: 4, height: 3 });

describe('rows of projects', () => {
  it('packs by thumbnail width: 412 wide gives 174 and 374, two portraits to a row', () => {
    expect(thumbnailSize(412, portrait('a')).width).toBe(174);
    expect(thumbnailSize(412, landscape('a')).width).toBe(374);
    const projects = [portrait('a'), portrait('b'), landscape('c'), portrait('d')];
    // A card adds 26 px of padding and margin to its picture, so a portrait spans 200 and a
    // landscape 400. Two portraits fill the 400 exactly, c needs the whole row, and d has to start
    // a new one although it is narrow.
    const rows = getRowsOfProjects(projects, 412, 400);
    expect(rows.map((row) => row.map((p) => p.projectId))).toEqual([['a', 'b'], ['c'], ['d']]);
  });

  it('gives a card wider than the width a row of its own, also first', () => {
    // The landscape card spans 400 and cannot fit into 300. It must still be placed, and no empty
    // row may come before it when it is the first.
    const rows = getRowsOfProjects([landscape('a'), portrait('b')], 412, 300);
    expect(rows.map((row) => row.map((p) => p.projectId))).toEqual([['a'], ['b']]);
  });

  it.each([
    [7, true, false, 'r0 r1 r2 B r3 r4 r5 B r6'],
    [7, false, false, 'r0 r1 r2 r3 r4 r5 r6'],
    [1, false, true, 'r0 L'],
    [0, true, false, ''],
  ])('with %i rows, ads %s and loading %s lists %s', (count, hasAdUnits, loading, expected) => {
    // Only the number of rows matters here, so each holds just its own index.
    const rows = Array.from({ length: count }, (_, i) => [i]);
    // Seven rows get a banner after r2 and r5, that is after each full group of three; r6 is left
    // without one. The loading entry follows the last row, and an empty list gets no banner even
    // with ads on.
    const entries = projectListEntries(rows, { hasAdUnits, loading });
    // Turns the entries into one letter code each, so that order and position can be compared as a
    // single string.
    const text = entries.map((e) =>
      e.kind === 'banner' ? 'B' : e.kind === 'loading' ? 'L' : `r${e.index}`,
    );
    expect(text.join(' ')).toBe(expected);
  });
});

const kitchen = new Category('kitchen', null, []);
/**
 * This project and withoutCategory differ only in their ids, so the id alone makes the first the
 * user's own and the second an inspirational one.
 */
const user = portrait('user-1');
const inKitchen = portrait('inspirational_project_k', 'kitchen');
const withoutCategory = portrait('inspirational_project_n');
const inOthers = portrait('inspirational_project_o', 'others');
/**
 * Has a category that none of the filters below stands for, so it turns up under Category.all
 * only.
 */
const unknownCategory = portrait('inspirational_project_u', 'garden');
const all = [user, inKitchen, withoutCategory, inOthers, unknownCategory];

describe('category filter', () => {
  it.each([
    [Category.all, all],
    [Category.yourProjects, [user]],
    [Category.others, [withoutCategory, inOthers]],
    [kitchen, [inKitchen]],
  ])('$0.id admits its projects', (category, expected) => {
    // Others takes inspirational projects with no category as well as those filed under others.
    // The user's project has no category either, yet it belongs to yourProjects alone.
    expect(all.filter((p) => categoryAdmits(category, p))).toEqual(expected);
  });

  it('shows a selector only with two categories beyond the fixed ones', () => {
    // The fields are assigned onto a real Listenable, so a view model can subscribe to the fake as
    // it would to the store.
    const repository = Object.assign(new Listenable(), {
      sortedProjects: async () => all,
      allInspirationalProjectsWereSuccessfullyAdded: false,
      getUsedCategories: vi.fn((): Category[] => [kitchen]),
    });
    const model = new CategoriesWithProjectsViewModel(repository, () => all);
    expect(model.showsSelector).toBe(false);
    // The answer changes on the same model and without a notification, so the checks below rely on
    // the getters asking the repository again each time they are read.
    repository.getUsedCategories.mockReturnValue([kitchen, Category.others]);
    expect(model.projectsCategories.map((c) => c.id)).toEqual([
      'all',
      'your_projects',
      'kitchen',
      'others',
    ]);
    expect(model.showsSelector).toBe(true);
    model.setSelectCategory(Category.yourProjects);
    expect(model.filteredProjectsBySelectedCategory).toEqual([user]);
  });
});

function pageDeps(allAdded = false) {
  // The cast widens the type of currentOperation; from a bare null a test could not assign an
  // operation later.
  const update = Object.assign(new Listenable(), {
    loading: false,
    currentOperation: null as CancellableOperation | null,
    updateAllInspirationalProjects: vi.fn(async () => {}),
  });
  const repository = Object.assign(new Listenable(), {
    sortedProjects: async () => all,
    allInspirationalProjectsWereSuccessfullyAdded: allAdded,
    getUsedCategories: () => [],
  });
  // With satisfies the object is checked against the interface but keeps its own type, so tests
  // can still reach mock.calls on the functions.
  const deps = {
    projectsRepository: repository,
    inspirationalProjects: update,
    imageCache: new ImageCache(),
    showAppBar: false,
    companyLogoAssetPath: undefined,
    hasAdUnits: false,
    languageCode: () => 'en',
    paintedImagePath: async (id: string) => `/p/${id}/painted-image.jpg`,
    readFile: async () => new Uint8Array(),
    associateImageKey: () => {},
    mediumHaptic: vi.fn(async () => {}),
    logInspirationalProjectClicked: vi.fn(),
    logStartToEditProject: vi.fn(),
    openProjectPreview: vi.fn(async () => {}),
    openProjectEditor: vi.fn(async () => {}),
    exportPaintedImage: vi.fn(async () => {}),
    showConfirmDeleteProjectDialog: vi.fn(async () => true),
  } satisfies SavedProjectsDependencies;
  return { deps, update };
}

describe('SavedProjectsViewModel', () => {
  it('opens the preview over the whole list, with an event only for inspirational projects', async () => {
    const { deps } = pageDeps();
    const model = new SavedProjectsViewModel(deps);
    // Loads the list first; without this the preview would be opened over the initial empty array.
    await model.onReady();
    await model.goToProjectPreview(user);
    await model.goToProjectPreview(inKitchen);
    // Two previews but one event: the user's own project is opened without being logged.
    expect(deps.logInspirationalProjectClicked.mock.calls).toEqual([[inKitchen]]);
    expect(deps.openProjectPreview.mock.calls).toEqual([
      [user, all],
      [inKitchen, all],
    ]);
  });

  it.each([
    [user, ['edit', 'exportImage', 'delete']],
    [inKitchen, ['edit', 'exportImage']],
  ])('offers a long press on $0.projectId the entries $1', async (project, expected) => {
    const { deps } = pageDeps();
    const model = new SavedProjectsViewModel(deps);
    await model.onLongProjectPress({ x: 5, y: 9 }, project);
    expect(deps.mediumHaptic).toHaveBeenCalled();
    expect(model.menu?.options).toEqual(expected);
  });

  it('carries out the chosen entry and closes the menu; none chosen does nothing', async () => {
    const { deps } = pageDeps();
    const model = new SavedProjectsViewModel(deps);
    await model.onLongProjectPress({ x: 5, y: 9 }, user);
    // Dismisses an open menu. The exact call lists at the end also prove that this step triggered
    // no action.
    await model.chooseMenuOption(null);
    expect(model.menu).toBeNull();
    // A string enum has no reverse mapping, so Object.values yields just the three options.
    for (const option of Object.values(SavedProjectLongPressOption)) {
      // Choosing clears the menu, and without a menu the next choice would return early, so it is
      // opened again for each option.
      await model.onLongProjectPress({ x: 5, y: 9 }, user);
      await model.chooseMenuOption(option);
    }
    expect(deps.logStartToEditProject.mock.calls).toEqual([[user]]);
    expect(deps.openProjectEditor.mock.calls).toEqual([[user]]);
    // The press point of the long press travels through the menu to the export, together with the
    // path from paintedImagePath.
    expect(deps.exportPaintedImage.mock.calls).toEqual([
      [user, '/p/user-1/painted-image.jpg', { x: 5, y: 9 }],
    ]);
    expect(deps.showConfirmDeleteProjectDialog.mock.calls).toEqual([['user-1']]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'in the foreground with everything added %s starts %i updates; leaving cancels',
    (allAdded, runs) => {
      const { deps, update } = pageDeps(allAdded);
      const model = new SavedProjectsViewModel(deps);
      model.onForegroundChange(true);
      expect(update.updateAllInspirationalProjects).toHaveBeenCalledTimes(runs);
      // The mocked update never creates an operation, so one is put in place by hand as if a run
      // were under way.
      const operation = new CancellableOperation();
      update.currentOperation = operation;
      model.onForegroundChange(false);
      // Holds in both cases: leaving cancels a running operation whether or not everything had
      // been added.
      expect(operation.isCancelled).toBe(true);
    },
  );
});
