/*
 * Draws one category button and picks its dimensions from the screen width in three steps. The
 * tile keeps no state: the caller supplies the width and decides about the highlight.
 */
import { ButtonBase, Typography } from '@mui/material';
import type { CategoryIcon } from '../../../models/category_icons';

/** The tile's side and icon size for the screen width. */
export function productCategoryTileSize(screenWidth: number): {
  side: number;
  iconSize: number;
} {
  // The larger limit is tested first, since a width of 800 would pass the second test too. Both
  // limits are exclusive: 700 gives a side of 130.
  if (screenWidth > 700) return { side: 150, iconSize: 50 };
  if (screenWidth > 380) return { side: 130, iconSize: 45 };
  return { side: 100, iconSize: 40 };
}

const highlightBlue = '#2196F3';

/** A square, bordered category button: its icon above its name. */
export function ProductCategoryTile({
  icon: Icon,
  label,
  highlighted,
  screenWidth,
  onTap,
  testId,
}: {
  icon: CategoryIcon;
  label: string;
  highlighted: boolean;
  screenWidth: number;
  onTap: () => void;
  testId?: string;
}) {
  // The side includes border and padding through border-box, so the thicker highlight border grows
  // inwards and neighbouring tiles do not move.
  const { side, iconSize } = productCategoryTileSize(screenWidth);
  return (
    <ButtonBase
      data-testid={testId}
      data-highlighted={highlighted}
      onClick={onTap}
      sx={{
        width: side,
        height: side,
        boxSizing: 'border-box',
        borderRadius: '10px',
        border: highlighted ? `2px solid ${highlightBlue}` : '1px solid #000000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        p: '4px',
      }}
    >
      <Icon sx={{ fontSize: iconSize }} />
      <Typography sx={{ fontSize: 13, textAlign: 'center', lineHeight: 1.2 }}>{label}</Typography>
    </ButtonBase>
  );
}
