import { Listenable } from '../../common_lib/models/listenable';
import { Tool } from '../../enums/tool';

/** What the tool services report to analytics. */
export interface ToolAnalytics {
  logToolUsed(tool: Tool): void;
  logCurvedLassoToolUsed(): void;
  logPolygonalLassoToolUsed(): void;
}

/** The painting tool of one edit screen and the tools used there so far. */
export class SelectedToolReactiveService extends Listenable {
  selectedTool: Tool = Tool.bucket;
  readonly usedTools = new Set<Tool>();

  constructor(private readonly _firebaseAnalyticsService: () => ToolAnalytics) {
    super();
  }

  setSelectedTool(tool: Tool): void {
    this.setState(() => {
      this.selectedTool = tool;
    });
  }

  onSelectedToolWasUsed(): void {
    const tool = this.selectedTool;
    // Only a tool used for the first time changes what the screen shows; a rebuild on every
    // use would land in the frame that shows the stroke.
    if (!this.usedTools.has(tool)) {
      this.setState(() => {
        this.usedTools.add(tool);
      });
    }
    this._firebaseAnalyticsService().logToolUsed(tool);
  }
}
