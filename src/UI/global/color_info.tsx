import { Box, Typography } from '@mui/material';
import type { SxProps } from '@mui/material/styles';
import type { ColorVariant } from '../../models/color_variant';

export interface ColorInfoProps {
  readonly colorVariant: ColorVariant;
  readonly productFontSize: number;
  readonly colorFontSize: number;
  /** A CSS colour for all of its text. */
  readonly textColor: string;
  /** Shows the code before the name. */
  readonly showCode: boolean;
  /** Limits each line to one line. */
  readonly singleLine: boolean;
}

/** The product line: the vendor and a blank before the product name, without an empty vendor. */
export function colorInfoProductLine(colorVariant: ColorVariant): string {
  const vendor = colorVariant.vendor ? `${colorVariant.vendor} ` : '';
  return `${vendor}${colorVariant.productName ?? ''}`;
}

/** The colour line's pieces: the code in light weight before the name, or a fall-back alone. */
export function colorInfoColorLine(
  colorVariant: ColorVariant,
  showCode: boolean,
): { readonly code: string | null; readonly name: string } {
  const { name, code } = colorVariant;
  if (name) return { code: showCode && code ? code : null, name };
  return { code: null, name: code || colorVariant.hexCodeString };
}

function lineSx(fontSize: number, singleLine: boolean): SxProps {
  return {
    fontSize,
    lineHeight: 1.2,
    userSelect: 'text',
    ...(singleLine && { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
  };
}

/** What a colour variant is: its vendor and product above its code and name. */
export function ColorInfo({
  colorVariant,
  productFontSize,
  colorFontSize,
  textColor,
  showCode,
  singleLine,
}: ColorInfoProps) {
  const colorLine = colorInfoColorLine(colorVariant, showCode);
  return (
    <Box
      data-testid="color_info"
      sx={{ color: textColor, minWidth: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Typography data-testid="color_info_product" sx={lineSx(productFontSize, singleLine)}>
        {colorInfoProductLine(colorVariant)}
      </Typography>
      <Typography data-testid="color_info_color" sx={lineSx(colorFontSize, singleLine)}>
        {colorLine.code !== null && (
          <Box component="span" sx={{ fontWeight: 300, mr: '3px' }}>
            {colorLine.code}
          </Box>
        )}
        <Box component="span" sx={{ fontWeight: 600 }}>
          {colorLine.name}
        </Box>
      </Typography>
    </Box>
  );
}
