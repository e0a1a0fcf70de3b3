/*
 * Two nested gates that render nothing, a prompt or a caller-supplied view depending on their view
 * model's state. Each guard maps one state enum to output: undefined shows nothing until the first
 * answer, a positive state calls the builder for the content, and giving up calls the fallback.
 * Prompt buttons only call the model, whose state change then selects another branch. The
 * permission guard has a second stage, since holding the permission still leaves a position to
 * look up.
 */
import type { ReactNode } from 'react';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { LocationEnabled, LocationGranted } from '../../../enums/location_states';
import type { GpsCoord } from '../../../models/paint_store';
import {
  LocationEnabledGuardViewModel,
  LocationPermissionGuardViewModel,
} from './location_guard_view_models';
import { LocationGuard } from './location_guard_view';
import { usePaintStoresDependencies } from './paint_stores_context';

/** Shows its enabled view once the location service is on, its fallback when the user gives up. */
export function LocationEnabledGuard({
  enabledBuilder,
  fallbackBuilder,
}: {
  enabledBuilder: () => ReactNode;
  fallbackBuilder: () => ReactNode;
}) {
  const dependencies = usePaintStoresDependencies();
  const model = useViewModel(() => new LocationEnabledGuardViewModel(dependencies));
  const { app } = useLocalizations();
  switch (model.state) {
    // Rendering nothing before the first answer keeps the prompt from flashing up on a device
    // whose location service is already on.
    case undefined:
      return null;
    case LocationEnabled.yes:
      return enabledBuilder();
    case LocationEnabled.userDoesNotWant:
      return fallbackBuilder();
    case LocationEnabled.notYet:
      return (
        <LocationGuard
          message={app.need_enabled_gps_for_stores}
          mainButtonText={app.try_again}
          mainAction={() => model.checkLocationEnabled()}
          searchManuallyAction={() => model.searchManually()}
        />
      );
  }
}

/** Shows the granted view at the user's position once the permission is held and a position found. */
export function LocationPermissionGuard({
  grantedBuilder,
  fallbackBuilder,
}: {
  grantedBuilder: (position: GpsCoord) => ReactNode;
  fallbackBuilder: () => ReactNode;
}) {
  const dependencies = usePaintStoresDependencies();
  const model = useViewModel(() => new LocationPermissionGuardViewModel(dependencies));
  const { app } = useLocalizations();
  switch (model.state) {
    case undefined:
      return null;
    // Granting the permission also starts the lookup, which begins as pending, so this branch
    // stays blank until a position or the fallback arrives. A failed lookup ends in the same view
    // as choosing to search manually.
    case LocationGranted.yes: {
      const lookup = model.positionLookup;
      if (lookup.kind === 'pending') return null;
      return lookup.kind === 'found' ? grantedBuilder(lookup.position) : fallbackBuilder();
    }
    case LocationGranted.userDoesNotWant:
      return fallbackBuilder();
    case LocationGranted.notYet:
      return (
        <LocationGuard
          message={app.need_to_allow_location_access_for_stores}
          mainButtonText={app.use_your_location}
          mainAction={() => model.useYourLocation()}
          searchManuallyAction={() => model.searchManually()}
        />
      );
  }
}
