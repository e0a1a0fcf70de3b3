/*
 * Defines the arguments that travel with each of the app's routes. Callers construct one of these
 * classes, and the route table names the same class to get its arguments back with their types.
 * Each hands its values to the ValueRecord base as name and value pairs.
 */
import { ValueRecord } from '../../common_lib/models/value_record';
import type { ViewKey } from '../../common_lib/routes/common_route_arguments';
import type { Project } from '../../models/project';
import type { HomePageType } from '../home_page_type';

export class HomeViewArguments extends ValueRecord {
  /**
   * Typed as unknown, so a reader has to narrow it before use.
   */
  readonly extraArgumentToInitialPage: unknown;
  readonly initialPageType: HomePageType;
  readonly key: ViewKey;
  constructor(args: {
    extraArgumentToInitialPage?: unknown;
    initialPageType: HomePageType;
    key?: ViewKey;
  }) {
    super();
    this.extraArgumentToInitialPage = args.extraArgumentToInitialPage;
    this.initialPageType = args.initialPageType;
    this.key = args.key;
  }
  /**
   * The base sees the values only through this list, so a property added to the class must be
   * added here as well.
   */
  protected get fields() {
    return [
      ['extraArgumentToInitialPage', this.extraArgumentToInitialPage],
      ['initialPageType', this.initialPageType],
      ['key', this.key],
    ] as const;
  }
}

export class ProjectEditViewArguments extends ValueRecord {
  readonly initialProject: Project;
  readonly key: ViewKey;
  constructor(args: { initialProject: Project; key?: ViewKey }) {
    super();
    this.initialProject = args.initialProject;
    this.key = args.key;
  }
  protected get fields() {
    return [
      ['initialProject', this.initialProject],
      ['key', this.key],
    ] as const;
  }
}

export class ProjectPreviewViewArguments extends ValueRecord {
  readonly key: ViewKey;
  readonly project: Project;
  /**
   * The given array is kept by reference, not copied; readonly only stops changes made through
   * this property.
   */
  readonly projects: readonly Project[];
  constructor(args: { key?: ViewKey; project: Project; projects: readonly Project[] }) {
    super();
    this.key = args.key;
    this.project = args.project;
    this.projects = args.projects;
  }
  protected get fields() {
    return [
      ['key', this.key],
      ['project', this.project],
      ['projects', this.projects],
    ] as const;
  }
}

export class PanoramaViewArguments extends ValueRecord {
  readonly key: ViewKey;
  /**
   * The default lets the route table build an empty instance with no argument at all.
   */
  constructor(args: { key?: ViewKey } = {}) {
    super();
    this.key = args.key;
  }
  protected get fields() {
    return [['key', this.key]] as const;
  }
}
