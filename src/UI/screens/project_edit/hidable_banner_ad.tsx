import { AnimatedVisibility } from '../../../common_lib/UI/global/animated_visibility';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { NarrowBannerAdView } from '../../ads/narrow_banner_ad_view';
import { EditorViewModel } from './editor_view_model';
import type { ProjectEditDependencies } from './project_edit_dependencies';
import { useProjectEditDependencies } from './project_edit_context';

/** A revealed palette brings the banner back after this long at the latest. */
export const bannerHiddenAtMostMs = 15_000;

/** Hides the editor's banner while the RGB palette is revealed. */
export class HidableBannerAdViewModel extends EditorViewModel {
  isHidden = false;
  private _hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: ProjectEditDependencies) {
    super(deps);
    const palette = this.editor.draggablePaletteService;
    this.addDisposer(palette.onPaletteRevealed(() => this._onPaletteRevealed()));
    this.addDisposer(palette.onPaletteCollapsed(() => this._show()));
    this.addDisposer(() => clearTimeout(this._hideTimer));
  }

  private _onPaletteRevealed(): void {
    this.setState(() => {
      this.isHidden = true;
    });
    clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => this._show(), bannerHiddenAtMostMs);
  }

  private _show(): void {
    clearTimeout(this._hideTimer);
    this._hideTimer = undefined;
    this.setState(() => {
      this.isHidden = false;
    });
  }
}

/** The banner under the edit screen, out of the way while the palette is revealed. */
export function HidableBannerAd() {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new HidableBannerAdViewModel(deps));
  return (
    <AnimatedVisibility isVisible={!model.isHidden} duration={200}>
      <NarrowBannerAdView />
    </AnimatedVisibility>
  );
}
