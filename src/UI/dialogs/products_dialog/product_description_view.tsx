/*
 * Shows a product's text at a font size that depends on how many lines it really takes. A hidden
 * copy is measured when its size is reported, descriptionLayout turns the line counts into a font
 * size and an overflow flag, and that state decides the clamping and the toggle. The unfolded flag
 * belongs to the caller, so the toggle only reports taps.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { observeElementSize } from '../../../platform/layout/element_size';
import {
  descriptionFontSizes,
  descriptionLayout,
  descriptionLineHeight,
  descriptionMaxLines,
  type DescriptionLayout,
} from './product_description_layout';

/** How many lines the text takes in the measuring element at the font size. */
function measuredLines(element: HTMLElement, fontSize: number): number {
  // Reading scrollHeight after this write makes the browser lay the element out at the new size at
  // once.
  element.style.fontSize = `${fontSize}px`;
  // At 13px a line is 15.6px high, so three lines are 46.8px; scrollHeight gives the whole number
  // 47, and 47 / 15.6 = 3.01 rounds to 3.
  return Math.round(element.scrollHeight / (fontSize * descriptionLineHeight));
}

/**
 * A product's description: shrunk to fit three lines, or cut after three lines with a
 * "Show more" line that unfolds it ("Show less" folds it again).
 */
export function ProductDescriptionView({
  text,
  expanded,
  onToggleExpanded,
}: {
  text: string;
  expanded: boolean;
  onToggleExpanded: () => void;
}) {
  const { app } = useLocalizations();
  // Points at the hidden copy, which is as wide as the visible text but never clamped, so folding
  // does not change the line count.
  const measure = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<DescriptionLayout>({
    fontSize: descriptionFontSizes[0],
    overflows: false,
  });

  useLayoutEffect(() => {
    const element = measure.current;
    if (!element) return;
    // The returned value becomes the effect's cleanup, run before another text is observed and on
    // unmount.
    return observeElementSize(element, () => {
      const next = descriptionLayout((fontSize) => measuredLines(element, fontSize));
      // descriptionLayout builds a new object on each call; keeping the current one when the
      // values agree spares a render.
      setLayout((current) =>
        current.fontSize === next.fontSize && current.overflows === next.overflows ? current : next,
      );
    });
  }, [text]);

  // Unfolding lifts only the clamp. The overflow flag stays true, so the toggle remains for
  // folding the text again.
  const clamp = layout.overflows && !expanded;
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        ref={measure}
        aria-hidden
        sx={{
          position: 'absolute',
          inset: '0 0 auto 0',
          visibility: 'hidden',
          pointerEvents: 'none',
          lineHeight: descriptionLineHeight,
        }}
      >
        {text}
      </Box>
      <Typography
        data-testid="product_description"
        sx={{
          fontSize: layout.fontSize,
          lineHeight: descriptionLineHeight,
          ...(clamp && {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: descriptionMaxLines,
            overflow: 'hidden',
          }),
        }}
      >
        {text}
      </Typography>
      {layout.overflows && (
        <ButtonBase
          data-testid="product_description_toggle"
          onClick={(event) => {
            // The text sits inside a product row whose click chooses the product; without this,
            // unfolding would choose it too.
            event.stopPropagation();
            onToggleExpanded();
          }}
          sx={{ display: 'flex', alignItems: 'center', gap: '2px', pt: '2px' }}
        >
          <Typography sx={{ fontSize: 13, fontWeight: 600 }}>
            {expanded ? app.show_less : app.show_more}
          </Typography>
          {expanded ? (
            <KeyboardArrowUp sx={{ fontSize: 16 }} />
          ) : (
            <KeyboardArrowDown sx={{ fontSize: 16 }} />
          )}
        </ButtonBase>
      )}
    </Box>
  );
}
