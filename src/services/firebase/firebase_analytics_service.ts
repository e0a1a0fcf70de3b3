/*
 * Turns moments in the app into named analytics events: a method picks the event name, adds
 * parameters where the event has some, and passes both to the inherited logEvent. Two methods log
 * only when their argument meets a condition; the others log on every call. The class keeps no
 * state of its own, so its methods depend on no call order among themselves.
 */
import { CommonFirebaseAnalyticsService } from '../../common_lib/services/analytics/common_firebase_analytics_service';
import type { ColorVariant } from '../../models/color_variant';
import type { Project } from '../../models/project';

/** A painting tool, by the name its analytics event carries ("bucket" → "bucket_used"). */
export type ToolName =
  | 'bucket'
  | 'curvedLassoSubtract'
  | 'curvedLassoAdd'
  | 'polygonalLassoSubtract'
  | 'polygonalLassoAdd';

const inspirationalMarker = 'inspirational_project';

/** The app's analytics events, one method per event. */
export class FirebaseAnalyticsService extends CommonFirebaseAnalyticsService {
  /**
   * The comparison is strict: a 2001 x 1000 photo logs the event, a 2000 x 1000 one does not.
   */
  logPhoto(photo: { width: number; height: number }): void {
    if (photo.width > 2 * photo.height) this.logEvent('panorama_detected');
  }
  logHexColorAdded(): void {
    this.logEvent('hex_color_added');
  }
  logToolGuideDisabled(): void {
    this.logEvent('tool_guide_disabled');
  }
  logProductSelected(product: { id: string }): void {
    this.logEvent('product_selected', { product: product.id });
  }
  logSaveProject(): void {
    this.logEvent('save_project');
  }
  logTutorialThumbnailClicked(tutorialName: string): void {
    this.logEvent('tutorial_thumbnail_clicked', { tutorial_thumnail_name: tutorialName });
  }
  /**
   * The tool name enters the event name unchanged, so 'curvedLassoAdd' gives
   * 'curvedLassoAdd_used'; renaming a member of ToolName renames its event.
   */
  logToolUsed(tool: ToolName): void {
    this.logEvent(`${tool}_used`);
  }
  logCurvedLassoToolUsed(): void {
    this.logEvent('tool_lasso_used');
  }
  logBucketToolUsed(): void {
    this.logEvent('tool_bucket_used');
  }
  logPolygonalLassoToolUsed(): void {
    this.logEvent('tool_polygon_used');
  }
  logArStart(): void {
    this.logEvent('ar_mode_start');
  }
  /**
   * Opening the options counts as a visit; closing them logs nothing.
   */
  logToolOptionsToggled(expanded: boolean): void {
    if (expanded) this.logEvent('tools_visited');
  }
  logPaletteRevealed(): void {
    this.logEvent('rgb_palette_revealed');
  }
  /**
   * A variant without a product id sends the text 'null', so the product parameter is present
   * either way.
   */
  logBuyColorClicked(colorVariant: ColorVariant): void {
    this.logEvent('buy_color_clicked', {
      product: colorVariant.productId ?? 'null',
      colorVariant: colorVariant.id,
    });
  }
  logColorVariantSelected(colorVariant: ColorVariant): void {
    this.logEvent('color_variant_selected', {
      color_variant: colorVariant.id,
      product: colorVariant.productId ?? 'null',
    });
  }
  logMenuVisited(): void {
    this.logEvent('menu_visited');
  }
  logPaintedImageExported(): void {
    this.logEvent('share_project');
  }
  /**
   * The flag travels as the text 'true' or 'false', and the marker counts anywhere in the project
   * id.
   */
  logStartToEditProject(project: Project): void {
    this.logEvent('start_to_edit_project', {
      is_inspirational_project: String(project.projectId.includes(inspirationalMarker)),
    });
  }
  inspirationalProjectClicked(project: Project): void {
    this.logEvent('inspirational_project_clicked', { project_id: project.projectId });
  }
}
