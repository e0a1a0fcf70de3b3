import { useState } from 'react';
import { CameraViewBody } from './camera_view_body';
import { cameraScreenDependencies } from './camera_screen_wiring';

/** The camera page ("Try colors") of the home shell. */
export function CameraView() {
  const [dependencies] = useState(cameraScreenDependencies);
  return <CameraViewBody dependencies={dependencies} />;
}
