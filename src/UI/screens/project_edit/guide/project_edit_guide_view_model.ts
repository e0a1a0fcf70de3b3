/*
 * Supplies the guide's view with answers: it gathers tool, lasso and preference values into one
 * snapshot and runs the guide rules on it at each request. Nothing is cached, so the view stays
 * right only if it is told to redraw, which happens on changes of the selected tool or the
 * preferences and when a lasso starts or ends. Turning the guide off passes through a confirm
 * dialog whose callback writes the preference.
 */
import { AppLocalizations } from '../../../../app/localization/app_localizations';
import type { Listenable } from '../../../../common_lib/models/listenable';
import { logger } from '../../../../common_lib/services/logger';
import { LassoAwareViewModel } from '../lasso_aware_view_model';
import type { ProjectEditDependencies } from '../project_edit_dependencies';
import {
  guideIcon,
  guideIconAfterText,
  guideMode,
  guideTextKeys,
  type GuideIcon,
  type GuideState,
  type ProjectEditGuideMode,
} from './project_edit_guide_rules';

/** The editing guide over the canvas: what to do next with the selected tool. */
export class ProjectEditGuideViewModel extends LassoAwareViewModel {
  constructor(deps: ProjectEditDependencies) {
    super(deps);
    // Preferences are listened to by hand because they are not among reactiveServices; the
    // disposer ends the subscription with the model.
    this.addDisposer(deps.preferences().addListener(() => this.notifyListeners()));
  }

  /**
   * The lasso service is left out on purpose of speed: the base class already listens to it and
   * passes on starts and ends, not each point.
   */
  override get reactiveServices(): readonly Listenable[] {
    return [this.editor.selectedToolReactiveService];
  }

  private get _state(): GuideState {
    const tools = this.editor.selectedToolReactiveService;
    const lasso = this.editor.lassoToolsReactiveService;
    const preferences = this.deps.preferences();
    return {
      selectedTool: tools.selectedTool,
      usedTools: tools.usedTools,
      isCurvedLassoCurrentlyInUse: lasso.isCurvedLassoCurrentlyInUse,
      isPolygonalLassoCurrentlyInUse: lasso.isPolygonalLassoCurrentlyInUse,
      wasEverZoomed: preferences.wasEverZoomed,
      wasToolsEverVisited: preferences.wasToolsEverVisited,
      numberOfBucketToolUsages: preferences.numberOfBucketToolUsages,
    };
  }

  /**
   * With no project loaded this is false, so the guide is shown.
   */
  get isProjectInspirational(): boolean {
    return this.editor.project?.isInspirational ?? false;
  }

  get isGuideDisabledByUser(): boolean {
    return this.deps.preferences().isGuideDisabledByUser;
  }

  getGuideMode(): ProjectEditGuideMode {
    return guideMode(this._state);
  }

  /**
   * For the bucket after 10 fills with the tools never opened, two keys come back and their texts
   * are joined as "first. second"; a single key gets no separator.
   */
  getGuideText(): string {
    const texts = AppLocalizations.current;
    return guideTextKeys(this._state)
      .map((key) => texts[key])
      .join('. ');
  }

  getGuideIcon(): GuideIcon {
    return guideIcon(this._state);
  }

  getGuideIconAfterText(): GuideIcon | null {
    return guideIconAfterText(this._state);
  }

  showConfirmGuideDisableDialog(): void {
    // The callback runs on confirmation. The catch here covers the dialog itself; a failed
    // preference write is handled in the callback's own method.
    this.deps
      .dialogs()
      .showConfirmGuideDisableDialog(() => this._disableProjectEditGuide())
      .catch((error: unknown) => {
        logger.e('The confirm-guide-disable dialog failed', error);
        this.deps.showErrorSnackbar(error instanceof Error ? error.message : String(error));
      });
  }

  private _disableProjectEditGuide(): void {
    this.deps
      .preferences()
      .disableProjectEditGuide()
      .catch((error: unknown) => logger.e('Turning the tool guide off failed', error));
    this.deps.analytics().logToolGuideDisabled();
  }
}
