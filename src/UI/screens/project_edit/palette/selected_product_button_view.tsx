import { Box, Typography } from '@mui/material';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import type { Listenable } from '../../../../common_lib/models/listenable';
import { logger } from '../../../../common_lib/services/logger';
import { useViewModel } from '../../../../common_lib/UI/app/use_view_model';
import { ReactiveButton } from '../../../../common_lib/UI/global/reactive_button';
import { EditorViewModel } from '../editor_view_model';
import { useProjectEditDependencies } from '../project_edit_context';

export class SelectedProductButtonViewModel extends EditorViewModel {
  override get reactiveServices(): readonly Listenable[] {
    return [this.editor.selectedColorReactiveService];
  }

  get selectedProductName(): string {
    return this.editor.selectedColorReactiveService.selectedProduct?.name ?? '';
  }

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
export function SelectedProductButtonView() {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new SelectedProductButtonViewModel(deps));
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
          noWrap
          sx={{
            fontSize: 12,
            color: '#000000',
            maxWidth: 'max(120px, 100vw / 3)',
            textOverflow: 'clip',
            maskImage: 'linear-gradient(to right, black 85%, transparent)',
          }}
        >
          {model.selectedProductName}
        </Typography>
        <FormatListBulleted sx={{ fontSize: 13, color: '#000000' }} />
      </Box>
    </ReactiveButton>
  );
}
