/*
 * Draws the partner's product page: a fixed app bar over a scrolling column of texts, picture,
 * paint calculator and web link. Texts come from the localizations, while the logo, the web
 * address and the way to open it come from the page's context, so a provider must stand above this
 * view. The only state that changes while the page is open is inside the calculator; the page
 * itself just takes the focus away from its field when a tap lands elsewhere.
 */
import { AppBar, Box, Divider, Toolbar, Typography } from '@mui/material';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { MainFlowButtonView } from '../../../common_lib/UI/global/main_flow_button_view';
import { removeKeyboardFocus } from '../../../platform/keyboard/keyboard_focus';
import { CompanyLogo } from '../../global/settings_row';
import { useLumaroPainterSkReadMoreDependencies } from './lumaro_painter_sk_read_more_context';
import { PaintCalculatorView } from './paint_calculator_view';

/**
 * Drawn with an empty alternative text, so screen readers pass over the picture as decoration.
 */
export const productPicturePath = 'assets/flavors/lumaro_painter_sk/gravik_lumaro_paint_bucket.svg';

/**
 * The red square must not shrink, or a long text beside it would squeeze it into a narrow bar.
 */
function BullettedListItem({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', my: '4px' }}>
      <Box sx={{ width: 13, height: 13, backgroundColor: '#FE0000', flexShrink: 0 }} />
      <Typography sx={{ fontWeight: 700, flex: 1 }}>{text}</Typography>
    </Box>
  );
}

/** The partner's product: description, selling points, features, calculator and web link. */
export function LumaroPainterSkReadMoreView() {
  const dependencies = useLumaroPainterSkReadMoreDependencies();
  const { app } = useLocalizations();
  // Pairs of label and value. The label also serves as the React key of its row, so no two labels
  // may be the same in any language.
  const features = [
    [app.lumaro_painter_read_more_feature_1, app.lumaro_painter_read_more_feature_1_value],
    [app.lumaro_painter_read_more_feature_2, app.lumaro_painter_read_more_feature_2_value],
    [app.lumaro_painter_read_more_feature_3, app.lumaro_painter_read_more_feature_3_value],
    [app.lumaro_painter_read_more_feature_4, app.lumaro_painter_read_more_feature_4_value],
    [app.lumaro_painter_read_more_feature_5, app.lumaro_painter_read_more_feature_5_value],
    [app.lumaro_painter_read_more_feature_6, app.lumaro_painter_read_more_feature_6_value],
  ];
  // Undefined or empty leaves the link button out. The constant keeps the type narrowed to string
  // inside the button's callback, where reading the property again would not.
  const url = dependencies.productWebsiteUrl;
  // The scrolling part needs minHeight 0: a flex child otherwise refuses to become smaller than
  // its content, and the column would grow past the page instead of scrolling under the app bar.
  // The calculator gets 0.25 litres per square metre, so 10 m² shows 2.50 l.
  return (
    <Box
      data-testid="read_more_view"
      // A tap that no control takes closes the calculator's keyboard.
      onPointerDown={(event) => {
        // closest also looks at the ancestors, so a tap on the label inside a button counts as a
        // tap on the button and leaves the focus alone.
        if (!(event.target as HTMLElement).closest('input, button, [role=button]'))
          removeKeyboardFocus();
      }}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar sx={{ gap: '12px' }}>
          {dependencies.showCompanyLogoInAppBars && (
            <CompanyLogo assetPath={dependencies.companyLogoAssetPath} />
          )}
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600 }}>
            {app.read_more}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Typography component="h2" sx={{ fontSize: 26, fontWeight: 700 }}>
          Gravik Lumaro Color
        </Typography>
        <Typography>{app.lumaro_painter_read_more_desc}</Typography>
        <Box>
          <BullettedListItem text={app.lumaro_painter_read_more_bullet_1} />
          <BullettedListItem text={app.lumaro_painter_read_more_bullet_2} />
          <BullettedListItem text={app.lumaro_painter_read_more_bullet_3} />
        </Box>
        <Box
          component="img"
          src={productPicturePath}
          alt=""
          sx={{ alignSelf: 'center', width: 'min(80vw, 320px)' }}
        />
        <Box>
          {features.map(([label, value]) => (
            <Box key={label} sx={{ my: '6px' }}>
              <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{label}</Typography>
              <Typography sx={{ fontSize: 17 }}>{value}</Typography>
            </Box>
          ))}
        </Box>
        <Divider />
        <PaintCalculatorView litersPerSquareMeter={0.25} />
        <Divider />
        {url && (
          <MainFlowButtonView
            title={app.more_info_on_your_web}
            onPressed={() => dependencies.openWebsite(url)}
          />
        )}
      </Box>
    </Box>
  );
}
