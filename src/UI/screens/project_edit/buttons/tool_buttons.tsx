/*
 * Provides the editor's tool picker and its undo button, neither of which is drawn for an
 * inspirational project. The chosen tool lives in the editor's shared service, while whether the
 * list is open is local to the picker's view model. Choosing a tool and undoing both hide the area
 * expander bar before anything else can follow from them.
 */
import { Box } from '@mui/material';
import { useLocalizations } from '../../../../common_lib/app/localization/use_localizations';
import UndoRounded from '@mui/icons-material/UndoRounded';
import type { Listenable } from '../../../../common_lib/models/listenable';
import { useViewModel } from '../../../../common_lib/UI/app/use_view_model';
import { Tool } from '../../../../enums/tool';
import { ScreenButton, ScreenButtonFilled } from '../../../global/screen_buttons';
import { toolIcons } from './tool_icons';
import { toolLabel } from './tool_labels';
import { EditorViewModel } from '../editor_view_model';
import { useProjectEditDependencies } from '../project_edit_context';

/** The tool list from top to bottom. */
export const toolOptionsOrder: readonly Tool[] = [
  Tool.polygonalLassoAdd,
  Tool.polygonalLassoSubtract,
  Tool.curvedLassoAdd,
  Tool.curvedLassoSubtract,
  Tool.bucket,
];

/**
 * Holds the open state of the list and passes choices on to the editor. Listening to the tool
 * service keeps the main button's icon right even when the tool is changed elsewhere.
 */
export class ToolButtonsViewModel extends EditorViewModel {
  areToolOptionsExpanded = false;
  override get reactiveServices(): readonly Listenable[] {
    return [this.editor.selectedToolReactiveService];
  }

  get selectedTool(): Tool {
    return this.editor.selectedToolReactiveService.selectedTool;
  }

  /**
   * An editor without a project counts as not inspirational, so the buttons are shown.
   */
  get isProjectInspirational(): boolean {
    return this.editor.project?.isInspirational ?? false;
  }

  /**
   * Choosing the tool that is already selected takes the same path: the bar hides and the list
   * closes.
   */
  hideOptionsAndSetSelectedTool(tool: Tool): void {
    this.editor.selectedToolReactiveService.setSelectedTool(tool);
    this.editor.expandFilledAreaReactiveService.hideAreaExpanderBar();
    this.setState(() => {
      this.areToolOptionsExpanded = false;
    });
  }

  toggleToolOptionsExpanded(): void {
    this.setState(() => {
      this.areToolOptionsExpanded = !this.areToolOptionsExpanded;
    });
    // Runs on every toggle, closing included, and is not awaited, so storing the preference does
    // not hold up the button.
    void this.deps.preferences().setWasToolsEverVisited();
    // Read after the flip, so it logs the new state: opening a closed list logs true.
    this.deps.analytics().logToolOptionsToggled(this.areToolOptionsExpanded);
  }
}

/** The selected tool's button and, while open, the list of all tools above it. */
export function ToolButtonsView() {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new ToolButtonsViewModel(deps));
  const { app } = useLocalizations();
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (model.isProjectInspirational) return null;
  // The open list is drawn before the main button in the column, so it appears above it, with a
  // thin white line between. The list includes the selected tool too.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {model.areToolOptionsExpanded && (
        <>
          {toolOptionsOrder.map((tool) => (
            <ScreenButtonFilled
              key={tool}
              icon={toolIcons[tool]}
              ariaLabel={toolLabel(app, tool)}
              testId={`tool_option_${tool}`}
              onTap={() => model.hideOptionsAndSetSelectedTool(tool)}
            />
          ))}
          <Box sx={{ width: 40, height: 2, my: '4px', backgroundColor: '#FFFFFF' }} />
        </>
      )}
      <ScreenButton
        icon={toolIcons[model.selectedTool]}
        ariaLabel={app.a11y_selected_tool(toolLabel(app, model.selectedTool))}
        testId="selected_tool_button"
        onTap={() => model.toggleToolOptionsExpanded()}
      />
    </Box>
  );
}

/**
 * Unlike the tool picker, it keeps no state and only forwards the press to the editor's services.
 */
export class UndoButtonViewModel extends EditorViewModel {
  get isProjectInspirational(): boolean {
    return this.editor.project?.isInspirational ?? false;
  }

  /**
   * The bar is hidden before the undo is awaited, so it is not left on screen for a fill that is
   * being taken back. A failing undo rejects to the caller with the bar already hidden.
   */
  async undoLastChangeInCanvas(): Promise<void> {
    this.editor.expandFilledAreaReactiveService.hideAreaExpanderBar();
    await this.editor.imageProcessorReactiveService.undoLastChange();
  }
}

/**
 * The icon is mirrored in right-to-left languages, where backwards points the other way.
 */
export function UndoButtonView() {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new UndoButtonViewModel(deps));
  const { app } = useLocalizations();
  if (model.isProjectInspirational) return null;
  return (
    <ScreenButton
      icon={UndoRounded}
      ariaLabel={app.a11y_undo}
      mirroredRightToLeft
      testId="undo_button"
      onTap={() => model.undoLastChangeInCanvas()}
    />
  );
}
