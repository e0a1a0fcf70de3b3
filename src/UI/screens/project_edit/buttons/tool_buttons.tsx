import { Box } from '@mui/material';
import UndoRounded from '@mui/icons-material/UndoRounded';
import { BaseViewModel } from '../../../../common_lib/models/base_view_model';
import type { Listenable } from '../../../../common_lib/models/listenable';
import { useViewModel } from '../../../../common_lib/UI/app/use_view_model';
import { Tool } from '../../../../enums/tool';
import type { CurrentProjectReactiveService } from '../../../../services/reactive_services/current_project_reactive_service';
import { ScreenButton, ScreenButtonFilled } from '../../../global/screen_buttons';
import {
  projectEditDependencies,
  type ProjectEditDependencies,
} from '../project_edit_dependencies';
import { toolIcons } from './tool_icons';

/** The tool list from top to bottom. */
export const toolOptionsOrder: readonly Tool[] = [
  Tool.polygonalLassoAdd,
  Tool.polygonalLassoSubtract,
  Tool.curvedLassoAdd,
  Tool.curvedLassoSubtract,
  Tool.bucket,
];

export class ToolButtonsViewModel extends BaseViewModel {
  areToolOptionsExpanded = false;
  private readonly _editor: CurrentProjectReactiveService;

  constructor(private readonly _deps: ProjectEditDependencies = projectEditDependencies()) {
    super();
    this._editor = _deps.currentProjectService();
  }

  override get reactiveServices(): readonly Listenable[] {
    return [this._editor.selectedToolReactiveService];
  }

  get selectedTool(): Tool {
    return this._editor.selectedToolReactiveService.selectedTool;
  }

  get isProjectInspirational(): boolean {
    return this._editor.project?.isInspirational ?? false;
  }

  hideOptionsAndSetSelectedTool(tool: Tool): void {
    this._editor.selectedToolReactiveService.setSelectedTool(tool);
    this._editor.expandFilledAreaReactiveService.hideAreaExpanderBar();
    this.setState(() => {
      this.areToolOptionsExpanded = false;
    });
  }

  toggleToolOptionsExpanded(): void {
    this.setState(() => {
      this.areToolOptionsExpanded = !this.areToolOptionsExpanded;
    });
    void this._deps.preferences().setWasToolsEverVisited();
    this._deps.analytics().logToolOptionsToggled(this.areToolOptionsExpanded);
  }
}

/** The selected tool's button and, while open, the list of all tools above it. */
export function ToolButtonsView() {
  const model = useViewModel(() => new ToolButtonsViewModel());
  if (model.isProjectInspirational) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {model.areToolOptionsExpanded && (
        <>
          {toolOptionsOrder.map((tool) => (
            <ScreenButtonFilled
              key={tool}
              icon={toolIcons[tool]}
              ariaLabel={tool}
              testId={`tool_option_${tool}`}
              onTap={() => model.hideOptionsAndSetSelectedTool(tool)}
            />
          ))}
          <Box sx={{ width: 40, height: 2, my: '4px', backgroundColor: '#FFFFFF' }} />
        </>
      )}
      <ScreenButton
        icon={toolIcons[model.selectedTool]}
        ariaLabel={`selected tool ${model.selectedTool}`}
        testId="selected_tool_button"
        onTap={() => model.toggleToolOptionsExpanded()}
      />
    </Box>
  );
}

export class UndoButtonViewModel extends BaseViewModel {
  private readonly _editor: CurrentProjectReactiveService;

  constructor(deps: ProjectEditDependencies = projectEditDependencies()) {
    super();
    this._editor = deps.currentProjectService();
  }

  get isProjectInspirational(): boolean {
    return this._editor.project?.isInspirational ?? false;
  }

  async undoLastChangeInCanvas(): Promise<void> {
    this._editor.expandFilledAreaReactiveService.hideAreaExpanderBar();
    await this._editor.imageProcessorReactiveService.undoLastChange();
  }
}

export function UndoButtonView() {
  const model = useViewModel(() => new UndoButtonViewModel());
  if (model.isProjectInspirational) return null;
  return (
    <ScreenButton
      icon={UndoRounded}
      ariaLabel="undo"
      testId="undo_button"
      onTap={() => model.undoLastChangeInCanvas()}
    />
  );
}
