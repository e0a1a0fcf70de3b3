import { Fragment, useRef, type ReactNode } from 'react';
import type { AppNavigator, NavigatorEntry } from '../../services/navigation/navigator';
import { AnimationsScope } from './animations_scope';
import { NavigatorContext } from './close_on_back';
import { useListenable } from './use_view_model';

const fill = { position: 'absolute', inset: 0 } as const;

function Overlay({ entry, navigator }: { entry: NavigatorEntry; navigator: AppNavigator }) {
  const pressedOnInset = useRef(false);
  const dismiss = () => {
    if (entry.dismissible) navigator.remove(entry.id);
  };
  return (
    <div style={{ ...fill, position: 'fixed', zIndex: 1300 }} data-entry-kind={entry.kind}>
      <div
        data-testid="navigator-barrier"
        style={{ ...fill, background: 'rgba(0, 0, 0, 0.54)' }}
        onClick={dismiss}
      />
      <div
        style={{
          ...fill,
          pointerEvents: 'none',
          display: 'flex',
          alignItems: entry.kind === 'sheet' ? 'flex-end' : 'center',
          justifyContent: 'center',
        }}
      >
        {/* The dialog's inset around its surface is barrier too: a tap that starts and ends
            there dismisses, a drag that leaves the dialog (a slider's, say) does not. */}
        <div
          style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}
          onPointerDown={(event) => {
            pressedOnInset.current = event.target === event.currentTarget;
          }}
          onClick={(event) => {
            if (pressedOnInset.current && event.target === event.currentTarget) dismiss();
          }}
        >
          {entry.render()}
        </div>
      </div>
    </div>
  );
}

/**
 * Renders the navigator's stack: every page stays mounted (so a page below keeps its state),
 * only the top-most page is shown, and dialogs and sheets lie above it with a barrier.
 * `fallback` shows while the stack is empty (the splash).
 */
export function NavigatorView({
  navigator,
  fallback,
}: {
  navigator: AppNavigator;
  fallback?: ReactNode;
}) {
  useListenable(navigator);
  const stack = navigator.stack;
  let topPage = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });
  return (
    <NavigatorContext value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {topPage < 0 && fallback}
        {stack.map((entry, index) =>
          entry.kind === 'page' ? (
            <div
              key={entry.id}
              data-route={entry.settings.name ?? ''}
              style={{ ...fill, display: index === topPage ? 'block' : 'none' }}
              aria-hidden={index !== topPage}
            >
              <AnimationsScope enabled={index === topPage}>{entry.render()}</AnimationsScope>
            </div>
          ) : index > topPage && entry.kind !== 'popup' ? (
            <Overlay key={entry.id} entry={entry} navigator={navigator} />
          ) : (
            <Fragment key={entry.id} />
          ),
        )}
      </div>
    </NavigatorContext>
  );
}
