/*
 * Shows one picture on a black layer fixed over the viewport and leaves closing to the caller.
 */
import CloseIcon from '@mui/icons-material/Close';
import { IconButton } from '@mui/material';

export interface HouseInterstitialViewProps {
  readonly pictureUrl: string;
  /**
   * The button holds only an icon, so this text is its accessible name.
   */
  readonly closeLabel: string;
  readonly onClose: () => void;
}

/** A house interstitial: the edition's picture over the whole screen with a close button. */
export function HouseInterstitialView({
  pictureUrl,
  closeLabel,
  onClose,
}: HouseInterstitialViewProps) {
  // The picture keeps its proportions, so black shows where its shape differs from the screen's.
  // The button is positioned absolutely, which paints it over the picture.
  return (
    <div
      data-testid="house-interstitial"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1400,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={pictureUrl}
        alt=""
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
      <IconButton
        aria-label={closeLabel}
        onClick={onClose}
        sx={{ position: 'absolute', top: 12, right: 12, color: '#fff', bgcolor: 'rgba(0,0,0,0.4)' }}
      >
        <CloseIcon />
      </IconButton>
    </div>
  );
}
