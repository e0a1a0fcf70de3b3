/*
 * Looks up the localized text for a tool.
 */
import type { AppLocalizations } from '../../../../app/localization/app_localizations';
import { Tool } from '../../../../enums/tool';

/** Each tool's name as a screen reader says it. */
export function toolLabel(app: AppLocalizations, tool: Tool): string {
  // There is no default on purpose of the types: under strict null checks, a tool added without a
  // case makes the function lack an ending return, which the compiler reports.
  switch (tool) {
    case Tool.bucket:
      return app.a11y_tool_bucket;
    case Tool.curvedLassoAdd:
      return app.a11y_tool_curved_lasso_add;
    case Tool.curvedLassoSubtract:
      return app.a11y_tool_curved_lasso_subtract;
    case Tool.polygonalLassoAdd:
      return app.a11y_tool_polygonal_lasso_add;
    case Tool.polygonalLassoSubtract:
      return app.a11y_tool_polygonal_lasso_subtract;
  }
}
