/*
 * Renders the contact panel of one store and turns taps on its entries into calls on the panel's
 * view model. The view model holds no store: each handler passes the website, number, address or
 * whole store it was rendered with, so a newly selected store needs no change in the model. Web
 * site, phone numbers and e-mail are optional, and a missing one leaves out its own element.
 */
import { Box, Typography } from '@mui/material';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { MainFlowButtonView } from '../../../common_lib/UI/global/main_flow_button_view';
import type { PaintStore } from '../../../models/paint_store';
import { usePaintStoresDependencies } from './paint_stores_context';
import { PaintStoreDetailViewModel } from './store_map_view_model';

/**
 * Shared by the web site, phone and e-mail entries; the last two spread it and add their own
 * spacing. Text stays selectable, so a number or address can be copied as well as tapped.
 */
const linkSx = { color: '#1565C0', cursor: 'pointer', userSelect: 'text' } as const;

/** The selected store: name, web site, phone numbers, e-mail and the "Navigate" button. */
export function PaintStoreDetailView({ store }: { store: PaintStore }) {
  const dependencies = usePaintStoresDependencies();
  // Created without the store, which reaches the model only as an argument of each call.
  const model = useViewModel(() => new PaintStoreDetailViewModel(dependencies));
  const { app } = useLocalizations();
  // Phone entries are keyed by index and number together, so a number listed twice still gets two
  // distinct keys. The non-null assertions in the click handlers repeat the check around them,
  // because TypeScript does not carry a property's narrowing into a callback. The boolean results
  // of the phone and mail calls are discarded here.
  return (
    <Box
      data-testid="paint_store_detail_view"
      sx={{ backgroundColor: '#FFFFFF', display: 'flex', justifyContent: 'space-between' }}
    >
      <Box sx={{ width: '70vw', p: '12px 0 12px 12px', userSelect: 'text' }}>
        <Typography component="div" sx={{ fontSize: 15 }}>
          <span data-testid="store_name">{store.name}</span>
          {store.website && (
            <>
              {' - '}
              <Box
                component="span"
                role="link"
                sx={linkSx}
                onClick={() => model.openWebsite(store.website!)}
              >
                {store.website}
              </Box>
            </>
          )}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Typography component="div" sx={{ fontSize: 14 }} data-testid="store_contacts">
          {store.phoneNumbers?.map((number, index) => (
            <span key={`${index}-${number}`}>
              <Box
                component="span"
                role="link"
                sx={{ ...linkSx, display: 'inline-block', py: '3px' }}
                onClick={() => void model.openPhoneCallTo(number)}
              >
                {number}
              </Box>
              {', '}
            </span>
          ))}
          {store.email && (
            <Box
              component="span"
              role="link"
              sx={{ ...linkSx, display: 'inline-block', py: '3px' }}
              onClick={() => void model.openMailTo(store.email!)}
            >
              {store.email}
            </Box>
          )}
        </Typography>
      </Box>
      <Box
        sx={{
          width: '30vw',
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <MainFlowButtonView
          title={app.navigate}
          onPressed={() => model.navigate(store)}
          padding={{ top: 11, right: 2, bottom: 11, left: 2 }}
          margin={{ top: 10, right: 10, bottom: 10, left: 0 }}
          testId="navigate_button"
        />
      </Box>
    </Box>
  );
}
