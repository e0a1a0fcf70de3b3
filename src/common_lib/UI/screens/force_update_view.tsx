import Button from '@mui/material/Button';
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

/** Shown when this build is below the lowest supported one; it links to the store page. */
export function ForceUpdateView() {
  const { common } = useLocalizations();
  const dependencies = useForceUpdateDependencies();
  const store = storeLink(dependencies);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        height: '100%',
        padding: 24,
        textAlign: 'center',
      }}
    >
      <p style={{ fontSize: 18, fontWeight: 600 }}>
        {common.app_version_no_longer_supported_install_an_update}
      </p>
      <Button variant="contained" onClick={() => void dependencies.openWebsite(store.url)}>
        {common.open_app_store_to_update_the_app(store.name)}
      </Button>
    </div>
  );
}
