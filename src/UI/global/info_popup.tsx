/*
 * Draws a translucent bubble from an icon, a text and an optional second icon, with a close cross
 * laid over its right end. It keeps no state: a tap on the cross only calls `onClose`, and the
 * bubble stays until the parent stops rendering it.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { SvgIconComponent } from '@mui/icons-material';
import { ReactiveButton } from '../../common_lib/UI/global/reactive_button';
import { cornerRadius } from './rounded_corners';

/**
 * An info bubble at the top centre of its stack. Taps pass through it to the view below,
 * except on the close cross at its right end.
 */
export function InfoPopup({
  icon: Icon,
  trailingIcon: TrailingIcon,
  text,
  onClose,
}: {
  /**
   * Renamed to a capital on destructuring, since JSX takes a lowercase tag for a DOM element.
   */
  icon: SvgIconComponent;
  /**
   * Null and undefined both leave the second icon out.
   */
  trailingIcon?: SvgIconComponent | null;
  text: ReactNode;
  onClose: () => void;
}) {
  // Absolutely placed, so the parent must be positioned. `pointerEvents: 'none'` is inherited by
  // the contents, and the cross has to turn it back on. The cross lies outside the row's flow; the
  // 37px right padding keeps the text clear of its 38px box (20 plus twice 9).
  return (
    <Box
      data-testid="info_popup"
      sx={{
        position: 'absolute',
        top: '10px',
        left: '48px',
        right: '48px',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          p: '5px 37px 5px 7px',
          backgroundColor: 'rgba(53, 53, 53, 0.7)',
          borderRadius: `${cornerRadius(5)}px`,
        }}
      >
        <Icon sx={{ fontSize: 30, color: '#FFFFFF' }} />
        <Box sx={{ width: 5, flexShrink: 0 }} />
        <Typography sx={{ fontSize: 16, color: '#FFFFFF' }}>{text}</Typography>
        {TrailingIcon && <TrailingIcon sx={{ ml: '3px', fontSize: 19, color: '#FFFFFF' }} />}
        <Box
          sx={{
            position: 'absolute',
            right: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            pointerEvents: 'auto',
          }}
        >
          <ReactiveButton onTap={onClose} testId="info_popup_close" ariaLabel="close">
            <Box sx={{ p: '9px', display: 'flex' }}>
              <CloseIcon sx={{ fontSize: 20, color: '#FFFFFF' }} />
            </Box>
          </ReactiveButton>
        </Box>
      </Box>
    </Box>
  );
}
