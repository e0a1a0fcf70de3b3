/*
 * Renders the "More" page from its view model. The model supplies rows as plain data with an icon
 * name and a tap handler; the view swaps the name for a component, adds a test id and passes the
 * rows to the settings section. Heading, logo and tutorials depend on the edition, while the
 * footer shows the app's name and version.
 */
import Engineering from '@mui/icons-material/Engineering';
import MailOutlined from '@mui/icons-material/MailOutlined';
import Phone from '@mui/icons-material/Phone';
import StarBorderOutlined from '@mui/icons-material/StarBorderOutlined';
import Warning from '@mui/icons-material/Warning';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppBar, Box, Divider, Toolbar, Typography } from '@mui/material';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { ScrollingPageColumn } from '../../../common_lib/UI/global/scrolling_page_column';
import { AppInfoFooter, CompanyLogo, SettingsSection } from '../../global/settings_row';
import { TutorialsSectionView } from '../../global/tutorials/tutorials_section_view';
import { useMoreOptionsDependencies } from './more_options_context';
import { MoreOptionsViewModel, type MoreOptionsIcon } from './more_options_view_model';

/**
 * The Record type makes the compiler ask for a component as soon as a new icon name is added, and
 * the view model needs no import of the icons.
 */
const icons: Readonly<Record<MoreOptionsIcon, SvgIconComponent>> = {
  star: StarBorderOutlined,
  phone: Phone,
  mail: MailOutlined,
  engineering: Engineering,
  warning: Warning,
};

/** The "More" page: tutorials, the edition's contact rows, the colour warning and the version. */
export function MoreOptionsView() {
  const dependencies = useMoreOptionsDependencies();
  const model = useViewModel(() => new MoreOptionsViewModel(dependencies));
  // The same texts object goes into model.rows below, so the row titles and the headings are in
  // one language.
  const { app } = useLocalizations();
  // Undefined leaves out the whole section, with its heading and divider.
  const tutorials = model.tutorials;
  // The minHeight of 0 lets the middle box become smaller than its content, so that a long page
  // can scroll inside it under a fixed app bar. The flexible box before the footer takes up spare
  // height and keeps a gap of at least 24 pixels. A row with the id "rate" gets the test id
  // "more_options_rate".
  return (
    <Box
      data-testid="more_options_view"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#F6F6F6' }}
    >
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar sx={{ gap: '12px' }}>
          {model.edition.showCompanyLogoInAppBars && (
            <CompanyLogo assetPath={model.edition.companyLogoAssetPath} />
          )}
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600 }}>
            {app.more_options_screen_heading}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ScrollingPageColumn>
          {tutorials && (
            <>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
                {app.tutorials}
              </Typography>
              <TutorialsSectionView dependencies={tutorials} />
              <Divider sx={{ mb: '16px' }} />
            </>
          )}
          <SettingsSection
            rounded={model.edition.roundedCorners}
            rows={model
              .rows(app)
              .map((row) => ({ ...row, icon: icons[row.icon], testId: `more_options_${row.id}` }))}
          />
          <Box sx={{ flex: 1, minHeight: 24 }} />
          <AppInfoFooter appNameAndVersion={model.appNameAndVersion} />
        </ScrollingPageColumn>
      </Box>
    </Box>
  );
}
