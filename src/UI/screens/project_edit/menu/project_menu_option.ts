/**
 * Names the entries of the project menu and works out which of them to offer. The function below
 * pairs each option with a condition on the given state, drops the pairs whose condition is false
 * and returns the rest, keeping no state of its own.
 */
export enum ProjectMenuOption {
  save = 'save',
  saveAsNew = 'saveAsNew',
  exportImage = 'exportImage',
  arModeOn = 'arModeOn',
  arModeOff = 'arModeOff',
  addHexColor = 'addHexColor',
  adjustColorTransparency = 'adjustColorTransparency',
  enableToolGuide = 'enableToolGuide',
  howToUseTheApp = 'howToUseTheApp',
  deletePaint = 'deletePaint',
}

/** What decides which items the menu offers when it opens. */
export interface ProjectMenuState {
  readonly isProjectInspirational: boolean;
  readonly isProjectSavedInDb: boolean;
  readonly isArModeActive: boolean;
  readonly isRgbPickerProductSelected: boolean;
  readonly isProjectEditGuideDisabled: boolean;
  readonly showTutorials: boolean;
}

/** The menu's items, in their order. */
export function visibleProjectMenuOptions(state: ProjectMenuState): ProjectMenuOption[] {
  // The order of the rows is the order in the menu. The two AR rows test opposite conditions, so
  // exactly one passes. An inspirational, unsaved project with every other flag false gives
  // exportImage, arModeOn, adjustColorTransparency.
  const shown: [ProjectMenuOption, boolean][] = [
    [ProjectMenuOption.save, !state.isProjectInspirational],
    [ProjectMenuOption.saveAsNew, state.isProjectSavedInDb],
    [ProjectMenuOption.exportImage, true],
    [ProjectMenuOption.arModeOff, state.isArModeActive],
    [ProjectMenuOption.arModeOn, !state.isArModeActive],
    [ProjectMenuOption.addHexColor, state.isRgbPickerProductSelected],
    [ProjectMenuOption.adjustColorTransparency, true],
    [ProjectMenuOption.enableToolGuide, state.isProjectEditGuideDisabled],
    [ProjectMenuOption.howToUseTheApp, state.showTutorials],
    [ProjectMenuOption.deletePaint, !state.isProjectInspirational],
  ];
  return shown.filter(([, visible]) => visible).map(([option]) => option);
}
