import { DraggablePaletteService, type PaletteAnalytics } from './draggable_palette_service';
import { registerEditorToolService } from './editor_tool_services';
import { LassoToolsReactiveService, type LassoHaptics } from './lasso_tools_reactive_service';
import { SelectedToolReactiveService, type ToolAnalytics } from './selected_tool_reactive_service';

declare module './editor_tool_services' {
  interface EditorToolServices {
    selectedToolReactiveService: SelectedToolReactiveService;
    lassoToolsReactiveService: LassoToolsReactiveService;
    draggablePaletteService: DraggablePaletteService;
  }
}

/** The process-wide services the tool services report to, each read when first needed. */
export interface ToolServicesDependencies {
  analytics(): ToolAnalytics & PaletteAnalytics;
  haptics(): LassoHaptics;
}

/** Makes every later edit screen create its own tool, lasso and palette-drag services. */
export function registerToolServices(deps: ToolServicesDependencies): void {
  registerEditorToolService(
    'selectedToolReactiveService',
    () => new SelectedToolReactiveService(deps.analytics),
  );
  registerEditorToolService(
    'lassoToolsReactiveService',
    () => new LassoToolsReactiveService(deps.haptics, deps.analytics),
  );
  registerEditorToolService(
    'draggablePaletteService',
    () => new DraggablePaletteService(deps.analytics),
  );
}
