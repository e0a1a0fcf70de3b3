import Button from '@mui/material/Button';
import { useLocalizations } from '../../app/localization/use_localizations';
import { CommonServices } from '../../services/common_services';

function storeLink(): { name: string; url: string } {
  const platformService = CommonServices.platformService;
  if (platformService.isIosApp)
    return {
      name: 'App Store',
      url: `https://apps.apple.com/app/id${CommonServices.appConfig.appStoreId}`,
    };
  return {
    name: 'Google Play',
    url: `https://play.google.com/store/apps/details?id=${encodeURIComponent(
      CommonServices.packageInfoService.packageName,
    )}`,
  };
}

/** Shown when this build is below the lowest supported one; it links to the store page. */
export function ForceUpdateView() {
  const { common } = useLocalizations();
  const store = storeLink();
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
      <Button
        variant="contained"
        onClick={() =>
          void CommonServices.urlService.tryToOpenWebsite(store.url, 'externalApplication')
        }
      >
        {common.open_app_store_to_update_the_app(store.name)}
      </Button>
    </div>
  );
}
