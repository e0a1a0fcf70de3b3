/*
 * Stacks a colour's product name, when it has one, over a bold line with its optional code and its
 * name.
 */
import { Box, Typography } from '@mui/material';
import type { ColorVariant } from '../../../../models/color_variant';

/** A colour's product name above its name (with its code when asked). */
export function ColorInfoText({
  colorVariant,
  productFontSize,
  colorFontSize,
  singleLine,
  textColor,
  showCode,
}: {
  colorVariant: ColorVariant;
  productFontSize: number;
  colorFontSize: number;
  singleLine: boolean;
  textColor: string;
  showCode: boolean;
}) {
  // Filtering drops a null or empty part before joining, so no stray space remains: code "A1" and
  // name "Sky" give "A1 Sky", or "Sky" without the code.
  const name = [showCode ? colorVariant.code : null, colorVariant.name].filter(Boolean).join(' ');
  return (
    <Box sx={{ color: textColor, minWidth: 0 }}>
      {colorVariant.productName && (
        <Typography noWrap={singleLine} sx={{ fontSize: productFontSize, lineHeight: 1.2 }}>
          {colorVariant.productName}
        </Typography>
      )}
      <Typography
        noWrap={singleLine}
        sx={{ fontSize: colorFontSize, fontWeight: 600, lineHeight: 1.2 }}
      >
        {name}
      </Typography>
    </Box>
  );
}
