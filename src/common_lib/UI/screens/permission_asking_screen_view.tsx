import Button from '@mui/material/Button';
import { useState } from 'react';
import type { PermissionKind } from '../../../platform/device/device_services';
import { useLocalizations } from '../../app/localization/use_localizations';
import { permissionHumanString } from '../../services/permissions_service';
import { usePermissionAskingScreenDependencies } from './permission_asking_screen_context';
import { logger } from '../../services/logger';

/** Asks for one permission and runs `onPermissionGranted` once it is granted. */
export function PermissionAskingScreenView(props: {
  permission: PermissionKind;
  title: string;
  imageAssetPath: string;
  onPermissionGranted: () => void | Promise<void>;
}) {
  const { common } = useLocalizations();
  const [asking, setAsking] = useState(false);
  const dependencies = usePermissionAskingScreenDependencies();
  const word = permissionHumanString(props.permission);
  const ask = async () => {
    if (asking) return;
    setAsking(true);
    try {
      if (await dependencies.requestPermission(props.permission)) await props.onPermissionGranted();
    } catch (error) {
      logger.e('Asking for a permission failed', error);
    } finally {
      setAsking(false);
    }
  };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        height: '100%',
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <h1 style={{ fontSize: 22 }}>{props.title}</h1>
      <img src={props.imageAssetPath} alt="" style={{ maxWidth: '100%', maxHeight: '45%' }} />
      <p>{common.to_use_this_feature_we_need_access_to_your(word)}</p>
      <Button variant="contained" disabled={asking} onClick={() => void ask()}>
        {common.allow_access_to(word)}
      </Button>
    </div>
  );
}
