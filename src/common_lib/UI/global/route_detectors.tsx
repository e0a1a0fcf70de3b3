import { useEffect, useRef, type ReactNode } from 'react';
import { runAfterCurrentFrame } from '../../services/frame_scheduler';
import { useAnimationsEnabled } from '../app/animations_scope';

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Calls `onChange` with whether the view's screen is in the foreground: once when it first
 * shows, then on each change (another screen pushed over it or popped, its tab left or chosen).
 */
export function useForegroundDetector(onChange: (isForeground: boolean) => void): void {
  const isForeground = useAnimationsEnabled();
  const last = useRef<boolean | null>(null);
  const callback = useLatest(onChange);
  useEffect(() => {
    if (last.current === isForeground) return;
    last.current = isForeground;
    callback.current(isForeground);
  }, [isForeground, callback]);
}

/**
 * Calls `onRouteHidden` when the view's screen gets covered and `onRouteVisible` when it shows
 * again, each after the current frame and only while the view is still mounted; a screen that
 * opens visible reports nothing.
 */
export function useRouteTransitionsDetector(callbacks: {
  onRouteVisible?: () => void;
  onRouteHidden?: () => void;
}): void {
  const isVisible = useAnimationsEnabled();
  const last = useRef(true);
  const mounted = useRef(false);
  const latest = useLatest(callbacks);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (last.current === isVisible) return;
    last.current = isVisible;
    runAfterCurrentFrame(() => {
      if (!mounted.current) return;
      if (isVisible) latest.current.onRouteVisible?.();
      else latest.current.onRouteHidden?.();
    });
  }, [isVisible, latest]);
}

export function ForegroundDetector({
  onChange,
  children,
}: {
  onChange: (isForeground: boolean) => void;
  children?: ReactNode;
}) {
  useForegroundDetector(onChange);
  return <>{children}</>;
}

export function RouteTransitionsDetector({
  onRouteVisible,
  onRouteHidden,
  children,
}: {
  onRouteVisible?: () => void;
  onRouteHidden?: () => void;
  children?: ReactNode;
}) {
  useRouteTransitionsDetector({ onRouteVisible, onRouteHidden });
  return <>{children}</>;
}
