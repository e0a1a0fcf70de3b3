/*
 * Builds the four lasso icons from SVG path strings and pairs each tool with its icon. A lasso
 * icon is one path, a shape joined with a plus or a minus sign, and the record is keyed by `Tool`,
 * so a tool without an icon does not type-check.
 */
import { createSvgIcon } from '@mui/material/utils';
import type { SvgIconComponent } from '@mui/icons-material';
import FormatColorFillRounded from '@mui/icons-material/FormatColorFillRounded';
import { Tool } from '../../../../enums/tool';

const curvedLoop =
  'M10 3C5.6 3 2 5.5 2 8.6c0 2.4 2.1 4.4 5.1 5.2-.3.9-.9 1.8-1.9 2.5l1.2 1.4c1.6-1 2.5-2.4 2.8-3.7h.8c4.4 0 8-2.5 8-5.4S14.4 3 10 3zm0 9c-3.4 0-6-1.6-6-3.4S6.6 5 10 5s6 1.6 6 3.6-2.6 3.4-6 3.4z';
const polygon = 'M6 2 1 9l3 8h9l3-6-4-9H6zm1.1 2h3.7l3 6.8-2.3 4.2H5.4L3.2 9.3 7.1 4z';
/**
 * Both signs start with an absolute `M`, so appended after a shape's closing `z` they begin a new
 * subpath at the lower right, here from 14 to 22 on both axes.
 */
const plus = 'M19 14h-2v3h-3v2h3v3h2v-3h3v-2h-3z';
const minus = 'M14 17h8v2h-8z';

const CurvedLassoAddIcon = createSvgIcon(<path d={curvedLoop + plus} />, 'CurvedLassoAdd');
const CurvedLassoSubtractIcon = createSvgIcon(
  <path d={curvedLoop + minus} />,
  'CurvedLassoSubtract',
);
const PolygonalLassoAddIcon = createSvgIcon(<path d={polygon + plus} />, 'PolygonalLassoAdd');
const PolygonalLassoSubtractIcon = createSvgIcon(
  <path d={polygon + minus} />,
  'PolygonalLassoSubtract',
);

/** Each tool's icon. */
export const toolIcons: Readonly<Record<Tool, SvgIconComponent>> = {
  [Tool.bucket]: FormatColorFillRounded,
  [Tool.curvedLassoSubtract]: CurvedLassoSubtractIcon as SvgIconComponent,
  [Tool.curvedLassoAdd]: CurvedLassoAddIcon as SvgIconComponent,
  [Tool.polygonalLassoSubtract]: PolygonalLassoSubtractIcon as SvgIconComponent,
  [Tool.polygonalLassoAdd]: PolygonalLassoAddIcon as SvgIconComponent,
};
