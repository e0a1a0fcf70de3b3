import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Divider, Typography } from '@mui/material';
import type { ButtonAction } from '../../common_lib/UI/global/button_models';
import { ReactiveButton } from '../../common_lib/UI/global/reactive_button';

export interface SettingsRowProps {
  readonly onTap: ButtonAction;
  readonly title: string;
  readonly hint?: string;
  readonly icon: SvgIconComponent;
  /** Replaces the default colours of icon and title. */
  readonly color?: string;
  readonly testId?: string;
}

/** One row of a settings card: icon, title and an optional hint under it. */
export function SettingsRow({ onTap, title, hint, icon: Icon, color, testId }: SettingsRowProps) {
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

/** A white card of rows with thin grey lines between them. */
export function SettingsSection({
  rows,
  rounded,
}: {
  rows: readonly SettingsRowProps[];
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
      {rows.map((row, index) => (
        <Box key={row.title}>
          {index > 0 && <Divider sx={{ borderColor: '#C6C5CA', borderBottomWidth: 0.5 }} />}
          <SettingsRow {...row} />
        </Box>
      ))}
    </Box>
  );
}

/** The app's name and version in small grey type. */
export function AppInfoFooter({ appNameAndVersion }: { appNameAndVersion: string }) {
  return (
    <Typography
      data-testid="app_info_footer"
      sx={{ fontSize: 11, color: '#646464', textAlign: 'left' }}
    >
      {appNameAndVersion}
    </Typography>
  );
}

/** The edition's company logo, or nothing when it has none. */
export function CompanyLogo({ assetPath }: { assetPath: string | undefined }) {
  if (!assetPath) return null;
  return <Box component="img" src={assetPath} alt="" sx={{ maxHeight: 40, alignSelf: 'center' }} />;
}
