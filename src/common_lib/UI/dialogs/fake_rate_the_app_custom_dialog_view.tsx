/*
 * Draws five tappable stars above a Confirm button and closes the dialog once a rating is
 * confirmed. The view model holds the chosen star: a tap stores it and notifies, and each star
 * then asks the model whether to draw itself filled. Confirm stays disabled until a star is
 * chosen. It hands the model two callbacks that both just close the dialog, so what differs for
 * five stars is decided in the model.
 */
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, Typography } from '@mui/material';
import { useLocalizations } from '../../app/localization/use_localizations';
import { useViewModel } from '../app/use_view_model';
import { ReactiveButton } from '../global/reactive_button';
import type { CloseDialog } from './dialog_request';
import { DialogWithFlowMainButton } from './dialog_with_flow_main_button';
import {
  FakeRateTheAppCustomDialogViewModel,
  type FakeRateTheAppCustomDialogDependencies,
} from './fake_rate_the_app_custom_dialog_view_model';

const starColor = '#FFA055';
/**
 * Counted from 1 because each number is itself the rating stored on a tap, as well as the React
 * key, the test id suffix and the spoken label: the third star stores 3 and is `rate_star_3`.
 */
const stars = [1, 2, 3, 4, 5];

/** Our own rating dialog; a tap outside closes it without an answer. */
export function FakeRateTheAppCustomDialogView({
  closeDialog,
  dependencies,
}: {
  /**
   * Called without a result, whichever rating was confirmed.
   */
  closeDialog: CloseDialog;
  dependencies: FakeRateTheAppCustomDialogDependencies;
}) {
  const { common } = useLocalizations();
  const model = useViewModel(() => new FakeRateTheAppCustomDialogViewModel(dependencies));
  return (
    <DialogWithFlowMainButton
      content={
        <Box
          data-testid="rate_dialog"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Typography sx={{ fontSize: 40, lineHeight: 1.2 }}>😊</Typography>
          <Box sx={{ height: 12 }} />
          <Typography sx={{ fontSize: 17, textAlign: 'center' }}>
            {common.how_you_like_our_app_so_far}
          </Typography>
          <Box sx={{ height: 10 }} />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            {stars.map((index) => {
              // Worked out again on every render, so choosing 2 after 4 empties stars 3 and 4.
              const filled = model.isStarFilled(index);
              const Icon = filled ? StarIcon : StarBorderIcon;
              return (
                <ReactiveButton
                  key={index}
                  onTap={() => model.setSelectedRating(index)}
                  pressedOpacity={0.6}
                  useHapticFeedback={false}
                  backgroundColor="transparent"
                  style={{ padding: 4 }}
                  testId={`rate_star_${index}`}
                  ariaLabel={`${index}`}
                >
                  <Icon
                    data-filled={filled}
                    sx={{ fontSize: 40, color: starColor, display: 'block' }}
                  />
                </ReactiveButton>
              );
            })}
          </Box>
        </Box>
      }
      mainButtonTitle={common.confirm}
      isMainButtonDisabled={model.selectedRating === null}
      onMainButtonPressed={() =>
        model.onConfirmRating(
          () => closeDialog(),
          () => closeDialog(),
        )
      }
    />
  );
}
