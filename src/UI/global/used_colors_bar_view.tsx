import { Box, Typography } from '@mui/material';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { useLocalizations } from '../../common_lib/app/localization/use_localizations';
import { BaseViewModel } from '../../common_lib/models/base_view_model';
import { useViewModel } from '../../common_lib/UI/app/use_view_model';
import { relativeLuminance } from '../../extensions/color_extension';
import type { ColorVariant } from '../../models/color_variant';
import type { Project } from '../../models/project';
import { argbToCss } from './argb_colors';
import { ColorInfo } from './color_info';
import { MainControlButton, MainControlButtonSize } from './main_control_button';

/** What a buy button does: the analytics event, then the shop's page. */
export interface BuyColorActions {
  logBuyColorClicked(colorVariant: ColorVariant): void;
  /** Opens the link in an external application; not awaited. */
  openLink(link: string): void;
}

export class UsedColorsBarViewModel extends BaseViewModel {
  constructor(private readonly _actions: BuyColorActions | null) {
    super();
  }

  get canBuy(): boolean {
    return this._actions !== null;
  }

  buy(colorVariant: ColorVariant): void {
    if (!this._actions || !colorVariant.buyLink) return;
    this._actions.logBuyColorClicked(colorVariant);
    this._actions.openLink(colorVariant.buyLink);
  }
}

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** Near-black text on light colours (relative luminance above 0.5), white on dark ones. */
export function usedColorTextColor(argb: number): string {
  return relativeLuminance(argb) > 0.5 ? '#121212' : '#FFFFFF';
}

/**
 * The project's used colours as equal cells with their names; a buy button under each colour
 * with a shop link when `buyActions` is given (the edition's switch is the caller's to apply).
 */
export function UsedColorsBarView({
  project,
  buyActions,
  height,
}: {
  project: Project;
  buyActions: BuyColorActions | null;
  /** The palette's full height plus the bottom inset of the bar's place. */
  height: number | string;
}) {
  const model = useViewModel(() => new UsedColorsBarViewModel(buyActions));
  const { app } = useLocalizations();
  const colors = project.notNullUsedColorVariants;
  if (colors.length === 0) {
    return (
      <Box
        data-testid="used_colors_bar"
        sx={{
          height,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ color: 'rgba(255,255,255,0.3)' }}>{app.no_colors_are_used}</Typography>
      </Box>
    );
  }
  return (
    <Box data-testid="used_colors_bar" sx={{ height, width: '100%', display: 'flex' }}>
      {colors.map((color, i) => {
        const textColor = usedColorTextColor(color.color);
        return (
          <Box
            key={`${i}-${color.id}`}
            data-testid="used_color_cell"
            sx={{
              flex: 1,
              minWidth: 0,
              p: 1,
              bgcolor: argbToCss(color.color),
              boxShadow: '0 0 8px rgba(0,0,0,0.35)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              gap: 1,
            }}
          >
            <Box sx={{ minWidth: 0, '& .MuiTypography-root': twoLines }}>
              <ColorInfo
                colorVariant={color}
                productFontSize={11}
                colorFontSize={14}
                textColor={textColor}
                showCode
                singleLine={false}
              />
            </Box>
            {model.canBuy && color.buyLink && (
              <MainControlButton
                testId="buy_button"
                size={MainControlButtonSize.s}
                icon={ShoppingCartOutlined}
                title={app.buy}
                useHapticFeedback
                onTap={() => model.buy(color)}
              />
            )}
          </Box>
        );
      })}
    </Box>
  );
}
