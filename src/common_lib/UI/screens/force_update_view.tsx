import { Box, Typography } from '@mui/material';
import { MainFlowButtonView } from '../global/main_flow_button_view';
import { useLocalizations } from '../../app/localization/use_localizations';
import type { ForceUpdateDependencies } from './force_update_dependencies';
import { useForceUpdateDependencies } from './force_update_context';

function storeLink(app: ForceUpdateDependencies): { name: string; url: string } {
  if (app.isIosApp())
    return {
      name: 'App Store',
      url: `https://apps.apple.com/app/id${app.appStoreId()}`,
    };
  return {
    name: 'Google Play',
    url: `https://play.google.com/store/apps/details?id=${encodeURIComponent(app.packageName())}`,
  };
}

/** The picture of the force-update screen, drawn by the app. */
export const forceUpdateImageAssetPath = 'assets/phone_update.svg';

/**
 * Shown when this build is below the lowest supported one; it offers only the store page. A web
 * page cannot open the store app, so the button opens the store's page for this platform.
 */
export function ForceUpdateView() {
  const { common } = useLocalizations();
  const dependencies = useForceUpdateDependencies();
  const store = storeLink(dependencies);
  return (
    <Box
      data-testid="force_update_view"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: '#FFFFFF',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          src={forceUpdateImageAssetPath}
          alt=""
          sx={{ width: '70%', maxWidth: 300, maxHeight: '100%', objectFit: 'contain' }}
        />
      </Box>
      <Typography sx={{ textAlign: 'center', fontSize: 16, px: '25px', pb: '12px' }}>
        {common.app_version_no_longer_supported_install_an_update}
      </Typography>
      <MainFlowButtonView
        testId="force_update_button"
        title={common.open_app_store_to_update_the_app(store.name)}
        onPressed={() => dependencies.openWebsite(store.url)}
      />
      <Box sx={{ height: 12, flexShrink: 0 }} />
    </Box>
  );
}
