import { useState, type ComponentType } from 'react';
import type { ScreenDependencies } from '../../common_lib/UI/app/screen_dependencies';

/**
 * The screen's view inside its own context, with dependencies made once per shown screen by
 * `makeDependencies`.
 */
export function wiredScreen<P extends object, D>(
  View: ComponentType<P>,
  context: ScreenDependencies<D>,
  makeDependencies: () => D,
): ComponentType<P> {
  const Wired = (props: P) => {
    const [dependencies] = useState(makeDependencies);
    return (
      <context.Provider dependencies={dependencies}>
        <View {...props} />
      </context.Provider>
    );
  };
  Wired.displayName = `Wired(${View.displayName ?? View.name})`;
  return Wired;
}
