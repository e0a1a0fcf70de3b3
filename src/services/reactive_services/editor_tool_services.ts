import type { CurrentProjectReactiveService } from './current_project_reactive_service';

/**
 * The editor services that the tool and palette modules define: `selectedToolReactiveService`,
 * `lassoToolsReactiveService`, `draggablePaletteService`. A module adds its service's type here by
 * declaration merging,
 *   declare module '.../editor_tool_services' { interface EditorToolServices { x: X } }
 * and registers its factory with `registerEditorToolService`; every edit screen then gets its
 * own instance from `CurrentProjectReactiveService.initializeWitCurrentEditingProject`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EditorToolServices {}

export type EditorToolServiceName = keyof EditorToolServices & string;

/** The order in which an edit screen makes them. */
export const editorToolServiceOrder = [
  'selectedToolReactiveService',
  'lassoToolsReactiveService',
  'draggablePaletteService',
] as const;

type Factory = (editor: CurrentProjectReactiveService) => unknown;
const factories = new Map<string, Factory>();

export function registerEditorToolService<K extends EditorToolServiceName>(
  name: K,
  factory: (editor: CurrentProjectReactiveService) => EditorToolServices[K],
): void {
  factories.set(name, factory);
}

/** The registered factories, in making order (known names first, then the rest). */
export function editorToolServiceFactories(): [string, Factory][] {
  const known: readonly string[] = editorToolServiceOrder;
  const ordered = known.filter((n) => factories.has(n));
  const rest = [...factories.keys()].filter((n) => !known.includes(n));
  return [...ordered, ...rest].map((n) => [n, factories.get(n)!]);
}

/** The type of a tool service once its module has added it, else `never`. */
export type ToolServiceType<K extends string> = K extends keyof EditorToolServices
  ? EditorToolServices[K]
  : never;
