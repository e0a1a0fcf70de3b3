/*
 * Hands the camera page's dependencies down the React tree, from the provider to the hook that
 * reads them. The null default stands for a missing provider, which the hook turns into an error
 * at once.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { CameraScreenDependencies } from './camera_screen_dependencies';

const CameraScreenContext = createContext<CameraScreenDependencies | null>(null);

export function CameraScreenProvider({
  dependencies,
  children,
}: {
  dependencies: CameraScreenDependencies;
  children?: ReactNode;
}) {
  return (
    <CameraScreenContext.Provider value={dependencies}>{children}</CameraScreenContext.Provider>
  );
}

/** The services of the camera page, for its parts' view models. */
export function useCameraScreen(): CameraScreenDependencies {
  const dependencies = useContext(CameraScreenContext);
  if (!dependencies) throw new Error('A camera page part was built outside the camera page');
  return dependencies;
}
