/*
 * Nests the permission guard inside the service guard, so the permission is checked only after the
 * location service is on.
 */
import { LocationEnabledGuard, LocationPermissionGuard } from './location_guards';
import { usePaintStoresDependencies } from './paint_stores_context';
import { StoreMapView } from './store_map_view';

/** The stores page: the map behind the two location guards. */
export function PaintStoresView() {
  const { defaultMapPosition } = usePaintStoresDependencies();
  // Shared by both guards; as a function, it reads the default position only when a fallback is
  // rendered.
  const fallback = () => <StoreMapView position={defaultMapPosition()} />;
  return (
    <LocationEnabledGuard
      enabledBuilder={() => (
        <LocationPermissionGuard
          grantedBuilder={(position) => <StoreMapView position={position} showsUserLocation />}
          fallbackBuilder={fallback}
        />
      )}
      fallbackBuilder={fallback}
    />
  );
}
