/*
 * Shows a text field for the area and, beside it, the litres needed. Each change hands the raw
 * text to the view model, which keeps it and recomputes the amount; the view then draws both from
 * the model, so the field shows exactly what was typed even when it counts as 0.
 */
import { Box, TextField, Typography } from '@mui/material';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { PaintCalculatorViewModel } from './paint_calculator_view_model';

/** Turns a wall area into the litres of paint it needs. */
export function PaintCalculatorView({ litersPerSquareMeter }: { litersPerSquareMeter: number }) {
  // The rate enters the model when it is built and is readonly there; nothing in this view passes
  // a later value on.
  const model = useViewModel(() => new PaintCalculatorViewModel(litersPerSquareMeter));
  const { app } = useLocalizations();
  // The decimal input mode only asks the phone for a numeric keyboard and filters nothing, so the
  // model has to cope with any text: "12abc" stays in the field and shows 0.00 l.
  return (
    <Box
      data-testid="paint_calculator"
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Typography sx={{ fontWeight: 700 }}>
        {app.lumaro_painter_read_more_how_much_material_i_need}
      </Typography>
      <Typography>{app.lumaro_painter_read_more_how_much_material_i_need_desc}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <TextField
          sx={{ width: '50%', backgroundColor: '#FFFFFF' }}
          label={app.area}
          value={model.areaText}
          onChange={(event) => model.updateNeededLiters(event.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'decimal', 'data-testid': 'area_field' },
            input: { endAdornment: <span>m²</span> },
          }}
        />
        <Typography data-testid="needed_liters" sx={{ width: '50%', textAlign: 'center' }}>
          {app.you_need}:<b>{` ${model.neededLitersText} l`}</b>
        </Typography>
      </Box>
    </Box>
  );
}
