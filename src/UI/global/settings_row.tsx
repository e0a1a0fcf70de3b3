import { Box } from '@mui/material';
import {
  AppInfoFooter as CommonAppInfoFooter,
  SettingsRowView,
  SettingsSection as CommonSettingsSection,
  type SettingsRowViewProps,
} from '../../common_lib/UI/global/settings_row_view';

export type SettingsRowProps = SettingsRowViewProps;

/** The app's row is the common one; its hint line is used by the app's rows alone. */
export const SettingsRow = SettingsRowView;

/** The app's card of rows, rounded or square as the edition wants. */
export function SettingsSection({
  rows,
  rounded,
}: {
  rows: readonly SettingsRowProps[];
  rounded: boolean;
}) {
  return (
    <CommonSettingsSection
      rounded={rounded}
      rows={rows.map((row) => (
        <SettingsRow key={row.title} {...row} />
      ))}
    />
  );
}

/** The app's name and version in small grey type. */
export function AppInfoFooter({ appNameAndVersion }: { appNameAndVersion: string }) {
  return <CommonAppInfoFooter text={appNameAndVersion} fontSize={11} color="#646464" />;
}

/** The edition's company logo, or nothing when it has none. */
export function CompanyLogo({ assetPath }: { assetPath: string | undefined }) {
  if (!assetPath) return null;
  return <Box component="img" src={assetPath} alt="" sx={{ maxHeight: 40, alignSelf: 'center' }} />;
}
