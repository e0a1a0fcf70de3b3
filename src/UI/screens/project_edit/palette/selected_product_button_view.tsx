/*
 * Shows the selected product's name in a tab over the palette and opens the product chooser on a
 * tap. The view model reads the name from the selected-colour service and lists that service as
 * its only reactive source. A small hook measures the drawn name, and the view fades its end only
 * when it does not fit.
 */
import { Box, Typography } from '@mui/material';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import { useEffect, useRef, useState } from 'react';
import type { Listenable } from '../../../../common_lib/models/listenable';
import { logger } from '../../../../common_lib/services/logger';
import { useViewModel } from '../../../../common_lib/UI/app/use_view_model';
import { ReactiveButton } from '../../../../common_lib/UI/global/reactive_button';
import { observeElementSize } from '../../../../platform/layout/element_size';
import { EditorViewModel } from '../editor_view_model';
import { useProjectEditDependencies } from '../project_edit_context';

export class SelectedProductButtonViewModel extends EditorViewModel {
  override get reactiveServices(): readonly Listenable[] {
    return [this.editor.selectedColorReactiveService];
  }

  get selectedProductName(): string {
    // Empty while no product is selected, so the tab is then drawn without a name.
    return this.editor.selectedColorReactiveService.selectedProduct?.name ?? '';
  }

  /**
   * The returned promise resolves even when the chooser fails, so the tap handler needs no catch
   * of its own; the error is logged and its message shown.
   */
  async showProductsDialog(): Promise<void> {
    try {
      await this.deps.dialogs().showProductsDialog();
    } catch (error) {
      logger.e('The product chooser failed', error);
      this.deps.showErrorSnackbar(error instanceof Error ? error.message : String(error));
    }
  }
}

/** The white tab over the palette that names the selected product and opens the chooser. */
/** True while the element's text is wider than the element. */
function useOverflows(text: string) {
  const ref = useRef<HTMLElement>(null);
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // scrollWidth counts the clipped part of the text and clientWidth only the visible part. The
    // returned value serves as the effect's cleanup. The effect depends on the text because a new
    // name can overflow without changing the element's size.
    return observeElementSize(element, () =>
      setOverflows(element.scrollWidth > element.clientWidth),
    );
  }, [text]);
  // The caller must attach the ref to the element that clips the text; without it the effect
  // returns early and overflows stays false.
  return { ref, overflows };
}

export function SelectedProductButtonView() {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new SelectedProductButtonViewModel(deps));
  const name = useOverflows(model.selectedProductName);
  return (
    <ReactiveButton
      testId="selected_product_button"
      pressedOpacity={0.6}
      onTap={() => model.showProductsDialog()}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '13px',
          p: '6px 10px',
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
        }}
      >
        <Typography
          ref={name.ref}
          noWrap
          data-testid="selected_product_name"
          data-fading={name.overflows}
          sx={{
            fontSize: 12,
            color: '#000000',
            maxWidth: 'max(120px, 100vw / 3)',
            textOverflow: 'clip',
            // Only a name too long for the tab fades out at its end.
            maskImage: name.overflows
              ? 'linear-gradient(to right, black 85%, transparent)'
              : 'none',
          }}
        >
          {model.selectedProductName}
        </Typography>
        <FormatListBulleted sx={{ fontSize: 13, color: '#000000' }} />
      </Box>
    </ReactiveButton>
  );
}
