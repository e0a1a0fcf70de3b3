/*
 * Feeds the read-more page from two sources: the edition supplies the logo and the product link,
 * and the common URL service opens links. The edition's values are copied when the factory runs,
 * whereas the URL service is looked up at each call.
 */
import { CommonServices } from '../../common_lib/services/common_services';
import { lumaroPainterSkReadMoreContext } from '../../UI/flavored/lumaro_painter_sk/lumaro_painter_sk_read_more_context';
import type { LumaroPainterSkReadMoreDependencies } from '../../UI/flavored/lumaro_painter_sk/lumaro_painter_sk_read_more_dependencies';
import { LumaroPainterSkReadMoreView } from '../../UI/flavored/lumaro_painter_sk/lumaro_painter_sk_read_more_view';
import { FlavoredAppConfig } from '../flavored_app_config/flavored_app_config';
import { wiredScreen } from './wired_screen';

/** The partner's read-more page over the edition and the common locator. */
export function lumaroPainterSkReadMoreDependencies(): LumaroPainterSkReadMoreDependencies {
  // Read once, so the three values below come from the same edition object.
  const edition = FlavoredAppConfig.instance;
  return {
    showCompanyLogoInAppBars: edition.showCompanyLogoInAppBars,
    companyLogoAssetPath: edition.companyLogoAssetPath,
    productWebsiteUrl: edition.partnerProductUrl,
    // The page gets the result of the attempt back; the link opens in an external application, not
    // inside this one.
    openWebsite: (url) => CommonServices.urlService.tryToOpenWebsite(url, 'externalApplication'),
  };
}

/** The read-more page with its dependencies. */
export const LumaroPainterSkReadMoreScreen = wiredScreen(
  LumaroPainterSkReadMoreView,
  lumaroPainterSkReadMoreContext,
  lumaroPainterSkReadMoreDependencies,
);
