/*
 * Three tappable icon buttons that differ only in their frame: a shadowed icon without a box, an
 * icon on a white box, and a close cross in an outline. Each leaves tap handling, label and test
 * id to `ReactiveButton` and adds just the look. The two framed ones ask `cornerRadius` at each
 * render, so they turn square when the edition does not round corners.
 */
import { Box } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { SvgIconComponent } from '@mui/icons-material';
import { ReactiveButton } from '../../common_lib/UI/global/reactive_button';
import type { ButtonAction } from '../../common_lib/UI/global/button_models';
import { ShadowIcon } from '../../common_lib/UI/global/shadow_icon';
import { cornerRadius } from './rounded_corners';

interface IconButtonProps {
  icon: SvgIconComponent;
  onTap?: ButtonAction | null;
  ariaLabel?: string;
  testId?: string;
  /** Mirrors an icon that points the way in a right-to-left language. */
  mirroredRightToLeft?: boolean;
}

/** A white shadowed icon for buttons over the photo. */
export function ScreenButton({
  icon,
  onTap,
  ariaLabel,
  testId,
  mirroredRightToLeft,
}: IconButtonProps) {
  // The padding lies inside the `ReactiveButton`, so it is part of what the button wraps and not a
  // gap around it.
  return (
    <ReactiveButton onTap={onTap} ariaLabel={ariaLabel} testId={testId}>
      <Box sx={{ p: '6px 8px', display: 'flex' }}>
        <ShadowIcon
          icon={icon}
          size={37}
          color="#FFFFFF"
          shadowOffset={1.5}
          mirroredRightToLeft={mirroredRightToLeft}
        />
      </Box>
    </ReactiveButton>
  );
}

/** A grey icon on a white rounded box. */
export function ScreenButtonFilled({ icon: Icon, onTap, ariaLabel, testId }: IconButtonProps) {
  // The box is 47 px high (a 35 px icon and 6 px padding on both sides); the 3 px margins bring it
  // to 53 px.
  return (
    <ReactiveButton onTap={onTap} ariaLabel={ariaLabel} testId={testId}>
      <Box
        sx={{
          my: '3px',
          p: '6px',
          display: 'flex',
          backgroundColor: '#FFFFFF',
          borderRadius: `${cornerRadius(14)}px`,
        }}
      >
        <Icon sx={{ fontSize: 35, color: '#646464' }} />
      </Box>
    </ReactiveButton>
  );
}

/** A white close cross in a thin white frame. */
export function OutlinedCloseButton({ onTap, ariaLabel, testId }: Omit<IconButtonProps, 'icon'>) {
  // The 12 px margin stays outside the frame and keeps the cross off whatever follows on its
  // right.
  return (
    <ReactiveButton onTap={onTap} ariaLabel={ariaLabel} testId={testId}>
      <Box
        sx={{
          mr: '12px',
          p: '5px',
          display: 'flex',
          border: '1px solid #FFFFFF',
          borderRadius: `${cornerRadius(8)}px`,
        }}
      >
        <CloseIcon sx={{ fontSize: 18, color: '#FFFFFF' }} />
      </Box>
    </ReactiveButton>
  );
}
