import { Navigate } from 'react-router-dom';
import { routePath } from '../../../../config/routes';
import { MapBaseScreen } from '../../../../core/map/screens/map_base_screen';
import { useNavigationState } from '../../../../lib/app_router';
import { PageFrame } from '../../../../widgets/custom_component/page_frame';
import { CctvModel } from '../../models/cctv_model';

/** One camera alone on the map, drawn with its own marker picture. Opened with the camera as its state. */
export default function CctvLocationFragment() {
  const state = useNavigationState<unknown>();
  const camera = state instanceof CctvModel && state.latlon.length > 0 ? state : null;
  // The camera travels in memory: after a reload the page has none and goes back to the list.
  if (!camera) return <Navigate to={routePath('CctvRoute')} replace />;
  return (
    <PageFrame title={camera.name} className="cctv-location">
      <MapBaseScreen
        items={[camera]}
        latLngOf={(c) => c.latlon[0] ?? []}
        markerIconOf={(c) => c.markerFile}
        labelOf={(c) => c.name}
      />
    </PageFrame>
  );
}
