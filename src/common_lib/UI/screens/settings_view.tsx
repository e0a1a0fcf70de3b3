import { useLocalizations } from '../../app/localization/use_localizations';
import { RoutePlaceholder } from '../global/route_placeholder';

/** The settings screen; its rows come with the shell's own screens. */
export function SettingsView() {
  const { common } = useLocalizations();
  return <RoutePlaceholder title={common.settings} />;
}
