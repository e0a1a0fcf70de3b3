/*
 * Draws the stores on a Leaflet map and links map events with the view model. A marker tap selects
 * its store, which brings up the detail panel; a tap on the map itself clears the selection; a tap
 * on a marker's popup moves the camera. MapBinding bridges the two sides from inside the map
 * container: it hands over the camera controller that the view model's pending moves wait for. The
 * centre is fixed at the first render, while markers are rebuilt from the current store list on
 * each render.
 */
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { Icon } from 'leaflet';
import markerIconUrl from 'leaflet/dist/images/marker-icon.png';
import markerIcon2xUrl from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadowUrl from 'leaflet/dist/images/marker-shadow.png';
import {
  CircleMarker,
  MapContainer,
  Marker,
  Popup,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import type { GpsCoord } from '../../../models/paint_store';
import { mapCoordinate } from '../../../models/paint_store';
import { usePaintStoresDependencies } from './paint_stores_context';
import { PaintStoreDetailView } from './paint_store_detail_view';
import { initialMapZoom, renderMarkers, StoreMapViewModel } from './store_map_view_model';

// The map library's own marker picture, anchored at its bottom centre.
const defaultMarkerIcon = new Icon({
  iconUrl: markerIconUrl,
  iconRetinaUrl: markerIcon2xUrl,
  shadowUrl: markerShadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12.5, 41],
  popupAnchor: [0, -41],
  shadowSize: [41, 41],
});

/** Hands the map to the view model once created and reports taps outside the markers. */
function MapBinding({ model }: { model: StoreMapViewModel }) {
  // Works only below MapContainer, which provides the map through React context; that is why this
  // is a component of its own and not part of StoreMapView.
  const map = useMap();
  const container = map.getContainer();
  useEffect(() => {
    // Mirrors zoom and centre into data attributes on the container, where they can be read from
    // the DOM. Five decimals give a stable text: 48.1 and 17.1 become "48.10000,17.10000".
    const describe = () => {
      const centre = map.getCenter();
      container.dataset.zoom = String(map.getZoom());
      container.dataset.center = `${centre.lat.toFixed(5)},${centre.lng.toFixed(5)}`;
    };
    // The events report later movements only, so the initial view has to be written once by hand.
    describe();
    map.on('moveend zoomend', describe);
    // Resolves the view model's controller promise, releasing any camera move already waiting. A
    // promise settles once, so if this effect runs again for the same model, the first controller
    // stays in use.
    model.onMapCreated({
      animateCamera: (position, zoom) =>
        map.setView([position.latitude, position.longitude], zoom, { animate: true }),
    });
    return () => {
      // Needs the same function reference that was registered, or Leaflet would keep the listener.
      map.off('moveend zoomend', describe);
    };
  }, [map, model, container]);
  // Leaflet does not pass marker clicks on to the map by default, so selecting a store does not
  // clear it again at once.
  useMapEvents({
    click: () => model.removeSelectedPaintStore(),
  });
  return null;
}

/** The paint stores as markers on a map centred on the position, with the selected store's panel. */
export function StoreMapView({
  position,
  showsUserLocation = false,
}: {
  position: GpsCoord;
  showsUserLocation?: boolean;
}) {
  const dependencies = usePaintStoresDependencies();
  const model = useViewModel(() => new StoreMapViewModel(dependencies));
  // The ref keeps the first coordinate for the life of the component: a later position prop moves
  // neither the map nor the user's dot. MapContainer likewise reads its centre only at creation.
  const centre = useRef(mapCoordinate(position.latitude, position.longitude)).current;
  // Marker ids serve as React keys and end in the list index, so removing an earlier store changes
  // the ids after it and remounts those markers.
  const markers = renderMarkers(model.paintStores);
  const selected = model.selectedPaintStore;
  // The user's dot is not interactive, so taps on it count as map taps. The panel's z-index of
  // 1100 lifts it above Leaflet's own controls, which sit at 1000. Without a selection the panel
  // box is empty and rests 80 pixels below the edge, hidden by the parent's overflow rule.
  return (
    <Box
      data-testid="store_map_view"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}
    >
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          {dependencies.companyLogoAssetPath && (
            <Box
              component="img"
              src={dependencies.companyLogoAssetPath}
              alt=""
              sx={{ height: 32, mr: 2 }}
            />
          )}
          <Typography variant="h6" component="h1">
            {dependencies.screenTitle()}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <MapContainer
          center={[centre.latitude, centre.longitude]}
          zoom={initialMapZoom}
          style={{ position: 'absolute', inset: 0, background: '#E8E4DC' }}
          data-testid="store_map"
        >
          {dependencies.tileUrlTemplate && <TileLayer url={dependencies.tileUrlTemplate} />}
          {showsUserLocation && (
            <CircleMarker
              center={[centre.latitude, centre.longitude]}
              radius={8}
              pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#1A73E8', fillOpacity: 1 }}
              interactive={false}
            />
          )}
          {markers.map((marker) => (
            <Marker
              key={marker.id}
              position={[marker.position.latitude, marker.position.longitude]}
              icon={defaultMarkerIcon}
              eventHandlers={{ click: () => model.setSelectedPaintStore(marker.store) }}
            >
              <Popup offset={[0, 0]}>
                <Box
                  data-testid="store_info_window"
                  role="button"
                  onClick={() => void model.goToPosition(marker.position)}
                  sx={{ cursor: 'pointer' }}
                >
                  <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{marker.title}</Typography>
                  <Typography sx={{ fontSize: 13 }}>{marker.snippet}</Typography>
                </Box>
              </Popup>
            </Marker>
          ))}
          <MapBinding model={model} />
        </MapContainer>
        <Box
          data-testid="store_panel"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: selected ? 0 : -80,
            transition: 'bottom 100ms linear',
            zIndex: 1100,
          }}
        >
          {selected && <PaintStoreDetailView store={selected} />}
        </Box>
      </Box>
    </Box>
  );
}
