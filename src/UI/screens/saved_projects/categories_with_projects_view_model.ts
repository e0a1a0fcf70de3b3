/*
 * Filters the projects by a selected category and works out which categories to offer. Projects
 * are fetched through a callback at each read and nothing derived is stored, so results follow the
 * current list.
 */
import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { Listenable } from '../../../common_lib/models/listenable';
import { Category } from '../../../models/category';
import type { Project } from '../../../models/project';
import type { SavedProjectsRepository } from './saved_projects_dependencies';

/** Whether the selected category lists the project. */
export function categoryAdmits(selected: Category, project: Project): boolean {
  if (selected.equals(Category.all)) return true;
  if (selected.equals(Category.yourProjects)) return !project.isInspirational;
  if (selected.equals(Category.others)) {
    // Takes in inspirational projects without a category as well, so they remain reachable outside
    // the full list.
    return project.isInspirational && (project.category === null || project.category === 'others');
  }
  // Any other category matches by id alone, whether or not the project is inspirational.
  return project.category === selected.id;
}

/** The category selector's state over the repository's projects. */
export class CategoriesWithProjectsViewModel extends BaseViewModel {
  selectedCategory: Category = Category.all;

  constructor(
    private readonly _repository: SavedProjectsRepository,
    private readonly _projects: () => readonly Project[],
  ) {
    super();
  }

  override get reactiveServices(): readonly Listenable[] {
    return [this._repository];
  }

  get projectsCategories(): Category[] {
    // The two fixed entries come first, and `showsSelector` subtracts exactly these two: one used
    // category gives 3 - 2 = 1 and no selector, two give 2 and show it.
    return [
      Category.all,
      Category.yourProjects,
      ...this._repository.getUsedCategories(this._projects()),
    ];
  }

  /** More than one category beside the two fixed ones: the page shows a selector. */
  get showsSelector(): boolean {
    return this.projectsCategories.length - 2 >= 2;
  }

  get filteredProjectsBySelectedCategory(): Project[] {
    return this._projects().filter((p) => categoryAdmits(this.selectedCategory, p));
  }

  setSelectCategory(category: Category): void {
    this.setState(() => (this.selectedCategory = category));
  }
}
