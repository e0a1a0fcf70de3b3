import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import type { ButtonAction } from './button_models';
import { ColumnWithSeparators } from './with_separators';
import { ReactiveButton } from './reactive_button';

export interface SettingsRowViewProps {
  readonly onTap: ButtonAction;
  readonly title: string;
  /** A small line under the title; only the app's own rows have one. */
  readonly hint?: string;
  readonly icon: SvgIconComponent;
  /** Replaces the default colours of icon and title. */
  readonly color?: string;
  readonly testId?: string;
}

/** One row of a settings card: icon, title and an optional hint under it. */
export function SettingsRowView({
  onTap,
  title,
  hint,
  icon: Icon,
  color,
  testId,
}: SettingsRowViewProps) {
  return (
    <ReactiveButton
      onTap={onTap}
      pressedOpacity={0.6}
      testId={testId}
      style={{ display: 'flex', width: '100%' }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: '14px', width: '100%', p: '14px 16px' }}
      >
        <Icon sx={{ color: color ?? '#646464' }} />
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Typography sx={{ fontSize: 15, fontWeight: 600, color: color ?? '#353535' }}>
            {title}
          </Typography>
          {hint && <Typography sx={{ fontSize: 9, color: '#646464' }}>{hint}</Typography>}
        </Box>
      </Box>
    </ReactiveButton>
  );
}

/** A white card of rows with a thin grey line between each two of them. */
export function SettingsSection({
  rows,
  rounded,
}: {
  rows: readonly ReactNode[];
  rounded: boolean;
}) {
  return (
    <Box
      data-testid="settings_section"
      sx={{
        backgroundColor: '#FFFFFF',
        borderRadius: rounded ? '10px' : 0,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        overflow: 'hidden',
      }}
    >
      <ColumnWithSeparators
        separator={
          <Box sx={{ alignSelf: 'stretch', height: '0.5px', backgroundColor: '#C6C5CA' }} />
        }
      >
        {rows}
      </ColumnWithSeparators>
    </Box>
  );
}

/** The app's name and version in small type; a long press may open something hidden. */
export function AppInfoFooter({
  text,
  fontSize,
  color,
}: {
  text: string;
  fontSize: number;
  color: string;
}) {
  return (
    <Typography data-testid="app_info_footer" sx={{ fontSize, color, textAlign: 'left' }}>
      {text}
    </Typography>
  );
}
