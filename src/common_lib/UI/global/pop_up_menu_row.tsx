import { Box, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';

/** One row of a pop-up menu: the icon, a 10 px gap, the title and an optional subtitle. */
export function PopUpMenuRow({
  title,
  subtitle,
  icon: Icon,
  titleColor,
  iconColor,
}: {
  title: string;
  subtitle?: string | null;
  icon: SvgIconComponent;
  titleColor?: string | null;
  iconColor?: string | null;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Icon sx={{ fontSize: 25, color: iconColor ?? '#838383' }} />
      <Box sx={{ py: '10px' }}>
        <Typography sx={{ fontSize: 17, color: titleColor ?? '#000000' }}>{title}</Typography>
        {subtitle != null && (
          <Typography sx={{ fontSize: 10, color: 'grey.500' }}>{subtitle}</Typography>
        )}
      </Box>
    </Box>
  );
}
