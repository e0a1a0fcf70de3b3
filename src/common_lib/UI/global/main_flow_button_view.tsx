import type { ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { alpha, getLuminance, useTheme } from '@mui/material/styles';
import { useViewModel } from '../app/use_view_model';
import { MainFlowButtonViewModel, type ButtonAction } from './button_models';
import { useLightHapticFeedback } from './button_haptics';
import { insetsToCss, symmetricInsets, type EdgeInsets } from './edge_insets';
import { InkWellContainer } from './ink_well_container';

export interface MainFlowButtonViewProps {
  onPressed: ButtonAction | null | undefined;
  title: string;
  /** Space around the title inside the button. */
  padding?: EdgeInsets;
  /** Space outside the button. */
  margin?: EdgeInsets;
  /** Fill colour; the theme's primary (brand) colour when not given. */
  backgroundColorOverride?: string | null;
  /** Colour of title, spinner and end icon; chosen from the fill's darkness when not given. */
  foregroundColorOverride?: string | null;
  useShadow?: boolean;
  endIcon?: ReactNode;
  isDisabled?: boolean;
  testId?: string;
}

const darkContentColor = '#313D41';

/** White on a dark fill, dark grey on a light one; the test uses the undimmed fill. */
export function mainFlowButtonContentColor(fill: string, override?: string | null): string {
  if (override) return override;
  return getLuminance(fill) < 0.5 ? '#FFFFFF' : darkContentColor;
}

/**
 * The wide call-to-action button: 85 % of the screen width, at most 380, rounded 11, with a
 * spinner over its title while its action runs; taps during the action are dropped.
 */
export function MainFlowButtonView({
  onPressed,
  title,
  padding = symmetricInsets({ horizontal: 2, vertical: 11 }),
  margin = symmetricInsets({ horizontal: 15, vertical: 7 }),
  backgroundColorOverride,
  foregroundColorOverride,
  useShadow = true,
  endIcon,
  isDisabled = false,
  testId,
}: MainFlowButtonViewProps) {
  const model = useViewModel(() => new MainFlowButtonViewModel());
  const giveLightHapticFeedback = useLightHapticFeedback();
  const theme = useTheme();
  const fill = backgroundColorOverride ?? theme.palette.primary.main;
  const content = mainFlowButtonContentColor(fill, foregroundColorOverride);
  const isLoading = model.isLoading;
  return (
    <Box
      onPointerDown={giveLightHapticFeedback}
      sx={{ display: 'flex', justifyContent: 'center', maxWidth: '100%' }}
    >
      <InkWellContainer
        testId={testId}
        width="min(85vw, 380px)"
        margin={insetsToCss(margin)}
        padding="5px 15px"
        borderRadius={11}
        backgroundColor={isDisabled ? alpha(fill, 0.5) : fill}
        splashColor={isDisabled ? undefined : alpha(content, 0.25)}
        decoration={useShadow ? { boxShadow: '0 3px 6px 3px rgba(0, 0, 0, 0.1)' } : undefined}
        onTap={() => void model.onTap(onPressed, isDisabled)}
      >
        <Box
          aria-disabled={isDisabled}
          aria-busy={isLoading}
          sx={{ position: 'relative', display: 'flex', alignItems: 'center' }}
        >
          <Typography
            component="span"
            sx={{
              flex: 1,
              padding: insetsToCss(
                endIcon
                  ? { ...padding, left: padding.left + 23, right: padding.right + 23 }
                  : padding,
              ),
              fontSize: 14,
              fontWeight: 700,
              textAlign: 'center',
              color: isLoading ? 'transparent' : content,
            }}
          >
            {title}
          </Typography>
          {endIcon && (
            <Box
              sx={{
                position: 'absolute',
                right: 0,
                display: 'flex',
                color: content,
                '& svg': { fontSize: 27 },
              }}
            >
              {endIcon}
            </Box>
          )}
          {isLoading && (
            <CircularProgress
              size={18}
              thickness={(2.5 / 18) * 44}
              sx={{ position: 'absolute', left: 'calc(50% - 9px)', color: content }}
            />
          )}
        </Box>
      </InkWellContainer>
    </Box>
  );
}
