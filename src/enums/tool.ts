/** The painting tools, in index order; each tool's name followed by "_used" is its analytics event. */
export enum Tool {
  bucket = 'bucket',
  curvedLassoSubtract = 'curvedLassoSubtract',
  curvedLassoAdd = 'curvedLassoAdd',
  polygonalLassoSubtract = 'polygonalLassoSubtract',
  polygonalLassoAdd = 'polygonalLassoAdd',
}

export const toolsInIndexOrder: readonly Tool[] = [
  Tool.bucket,
  Tool.curvedLassoSubtract,
  Tool.curvedLassoAdd,
  Tool.polygonalLassoSubtract,
  Tool.polygonalLassoAdd,
];

/** The lasso tools that erase paint instead of adding it. */
export function isSubtractTool(tool: Tool): boolean {
  return tool === Tool.curvedLassoSubtract || tool === Tool.polygonalLassoSubtract;
}
