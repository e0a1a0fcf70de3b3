// @vitest-environment jsdom
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import type { TextDirection } from '../../app/localization/text_direction';
import { ShadowIcon } from './shadow_icon';
import { TextDirectionScope } from './text_direction_scope';

// Each table row renders its own tree, so the previous one is unmounted first.
afterEach(cleanup);

// Mirroring needs both conditions: the right-to-left direction alone or the request alone leaves
// the icon as drawn.
test.each([
  ['rtl', true, true],
  ['rtl', false, false],
  ['ltr', true, false],
] as const)(
  '%s, an icon mirroredRightToLeft=%s is drawn mirrored: %s',
  (direction, asked, shown) => {
    const { container } = render(
      <TextDirectionScope direction={direction as TextDirection}>
        <ShadowIcon
          icon={ArrowBackIosNewRounded}
          color="#FFFFFF"
          shadowOffset={1}
          mirroredRightToLeft={asked}
        />
      </TextDirectionScope>,
    );
    // The attribute is left out entirely when the icon is not mirrored, so its presence is the
    // whole check.
    expect(container.querySelector('[data-mirrored]') !== null).toBe(shown);
  },
);
