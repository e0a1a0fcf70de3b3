/*
 * Shows the lines of the debug dialog in a column, each under its own text as the React key. The
 * view model builds the lines and waits for the referrer.
 */
import { Box, Typography } from '@mui/material';
import { useLocalizations } from '../../../app/localization/use_localizations';
import { useViewModel } from '../../app/use_view_model';
import { DebugInfoDialogViewModel } from './debug_info_dialog_view_model';
import type { InstallReferrer } from './settings_dependencies';

/** The settings footer's hidden dialog: what the store told about this install. */
export function DebugInfoDialogView({
  installReferrer,
}: {
  /**
   * Null leaves the referrer line out; a promise shows the loading text until it settles.
   */
  installReferrer: InstallReferrer | null;
}) {
  const { common } = useLocalizations();
  const model = useViewModel(() => new DebugInfoDialogViewModel(installReferrer));
  return (
    <Box
      data-testid="debug_info_dialog"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', p: '20px' }}
    >
      {model.lines(common).map((line) => (
        <Typography key={line} sx={{ fontSize: 14, textAlign: 'left' }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}
