/*
 * Lays out the settings page while its view model decides whether the rating row is wanted, what
 * the footer says and what each standard row does. The caller's rows come first, then the rating
 * row if wanted, then contact and support. The model names the preferences as its reactive
 * service, and the rating condition is read again on every render. A long press on the footer
 * opens the debug dialog.
 */
import MailOutlined from '@mui/icons-material/MailOutlined';
import StarBorderOutlined from '@mui/icons-material/StarBorderOutlined';
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useSystemPrefersDark } from '../../../../platform/layout/color_scheme';
import { useLocalizations } from '../../../app/localization/use_localizations';
import { ScaffoldAdBannerAboveAppBarView } from '../../ads/scaffold_ad_banner_above_app_bar_view';
import { useViewModel } from '../../app/use_view_model';
import { CustomLongPressDetectorView } from '../../global/custom_long_press_detector_view';
import { AppInfoFooter, SettingsRowView, SettingsSection } from '../../global/settings_row_view';
import { ScrollingPageColumn } from '../../global/scrolling_page_column';
import { SquigglyLinesBackground } from '../../global/squiggly_lines_background';
import { Themed } from '../../global/themed';
import { useSettingsDependencies } from './settings_context';
import { SettingsViewModel } from './settings_view_model';

const footerLongPressMs = 500;

/** The common settings page: rating, contact and support, and the version footer. */
export function SettingsView({
  additionalSettingsRows = [],
}: {
  /** Rows shown before the standard ones. */
  additionalSettingsRows?: readonly ReactNode[];
}) {
  const dependencies = useSettingsDependencies();
  const model = useViewModel(() => new SettingsViewModel(dependencies));
  const { common } = useLocalizations();
  // Passed on to Themed, so the page follows the system's setting and not the theme around it. The
  // footer colour uses the same value.
  const dark = useSystemPrefersDark();
  // A copy, because the pushes below would otherwise add rows to the caller's array at every
  // render.
  const rows = [...additionalSettingsRows];
  if (model.doWeWantToAskUserForRating)
    rows.push(
      <SettingsRowView
        key="rate_app"
        testId="settings_rate_app"
        title={common.rate_app}
        icon={StarBorderOutlined}
        onTap={() => model.showRateDialog()}
      />,
    );
  // Added without a condition, so the section has at least this row when the caller gives none and
  // no rating is wanted.
  rows.push(
    <SettingsRowView
      key="contact_and_support"
      testId="settings_contact_and_support"
      title={common.contact_and_support}
      icon={MailOutlined}
      onTap={() => model.showContactAndSupportDialog()}
    />,
  );
  // The Box that paints the page has to stay inside Themed: 'background.default' is looked up in
  // the nearest theme, and outside it would take the surrounding one's colour. Further down, the
  // growing Box takes up spare height between the rows and the footer and keeps at least 24 pixels
  // between them.
  return (
    <Themed isDark={dark}>
      <Box
        data-testid="settings_view"
        sx={{ height: '100%', backgroundColor: 'background.default' }}
      >
        <ScaffoldAdBannerAboveAppBarView
          title={common.settings}
          showAdBanner
          Banner={dependencies.NarrowBanner}
          back={
            model.canGoBack
              ? { label: dependencies.backLabel(), onBack: () => model.goBack() }
              : undefined
          }
          body={
            <SquigglyLinesBackground>
              <ScrollingPageColumn keepOutOfBottomSafeArea>
                <SettingsSection rounded rows={rows} />
                <Box sx={{ flex: 1, minHeight: 24 }} />
                <CustomLongPressDetectorView
                  durationMs={footerLongPressMs}
                  onLongPress={() => void model.showDialogWithDebugInfo()}
                >
                  <AppInfoFooter
                    text={model.footerText(common)}
                    fontSize={11}
                    color={dark ? '#FFFFFFC2' : '#646464'}
                  />
                </CustomLongPressDetectorView>
              </ScrollingPageColumn>
            </SquigglyLinesBackground>
          }
        />
      </Box>
    </Themed>
  );
}
