/*
 * Shows the service's current snackbar in a fixed strip at the bottom of the screen and lets the
 * user swipe it away. The strip ignores pointers so that the page beneath stays usable, while the
 * bar itself takes them. Keying the bar by request id gives each new request a fresh mount, with
 * its own entry slide and no leftover swipe.
 */
import { useRef, type PointerEvent } from 'react';
import { Box, Slide, Typography } from '@mui/material';
import { useListenable } from '../app/use_view_model';
import type {
  CommonSnackbarService,
  SnackbarRequest,
} from '../../services/common_snackbar_service';
import { ReactiveButton } from './reactive_button';

/**
 * Vertical travel must be greater than this: 100 to 130 dismisses, 100 to 124 does not.
 */
const swipeDismissPx = 24;

/** Renders the open snackbar of the service above every screen and dialog. */
export function SnackbarHost({ service }: { service: CommonSnackbarService }) {
  const { current } = useListenable(service);
  return (
    <Box
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1400,
        pointerEvents: 'none',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {current && <SnackbarBar key={current.id} request={current} service={service} />}
    </Box>
  );
}

function SnackbarBar({
  request,
  service,
}: {
  request: SnackbarRequest;
  service: CommonSnackbarService;
}) {
  // Holds the vertical start of the press, or null when none is open; a ref is enough because
  // nothing drawn depends on it.
  const swipeStart = useRef<number | null>(null);
  const Icon = request.look.icon;
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    // The distance is absolute, so swiping up dismisses as well as down. Passing the request's own
    // id tells the service which snackbar is meant.
    if (start !== null && Math.abs(event.clientY - start) > swipeDismissPx)
      service.dismiss(request.id);
  };
  return (
    <Slide in direction="up" timeout={250}>
      <Box
        role="status"
        data-testid={`snackbar_${request.type}`}
        onPointerDown={(event) => {
          swipeStart.current = event.clientY;
        }}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled press must not leave a start behind for a later release to measure from.
          swipeStart.current = null;
        }}
        sx={{
          m: '20px',
          p: '16px',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          borderRadius: '10px',
          backgroundColor: '#313D41',
          boxShadow: `0 3px 15px 0 rgba(0, 0, 0, ${38 / 255})`,
          pointerEvents: 'auto',
          touchAction: 'none',
        }}
      >
        <Icon sx={{ color: request.look.iconColor, flexShrink: 0 }} />
        <Typography
          sx={{ flex: 1, color: '#FFFFFF', fontWeight: 400, textAlign: 'left', fontSize: 14 }}
        >
          {request.message}
        </Typography>
        {request.mainButton && (
          <ReactiveButton onTap={request.mainButton.onTap} testId="snackbar_main_button">
            <Typography sx={{ color: '#2295F3', fontWeight: 500, fontSize: 14 }}>
              {request.mainButton.title}
            </Typography>
          </ReactiveButton>
        )}
      </Box>
    </Slide>
  );
}
