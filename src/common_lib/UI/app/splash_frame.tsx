import type { ReactNode } from 'react';

/** The edition's splash picture is shown this wide. */
export const splashPictureWidth = 137.5;

export const errorImageAssetPath = 'assets/error_man_searching_signal.png';
const tryAgainColor = '#313D41';

/** The try-again button of the error panel. */
export function getTryAgainButton(onTap: () => void, text: string) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        background: tryAgainColor,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 16,
        border: 'none',
        borderRadius: 12,
        padding: '14px 32px',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * The splash's layout: a white screen with the picture in its middle and `children` (spinner,
 * error panel) above the bottom edge. Plain React and inline styles only: the entry script shows
 * it before the rest of the app has loaded.
 */
export function SplashFrame({
  picture,
  pictureWidth,
  children,
}: {
  picture: string;
  /** The picture's width in CSS pixels; its own width when not given. */
  pictureWidth?: number;
  children?: ReactNode;
}) {
  return (
    <div
      data-testid="splash"
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={picture} alt="" style={{ width: pictureWidth, maxWidth: '80%' }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'env(safe-area-inset-bottom)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          padding: '0 24px',
        }}
      >
        {children}
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
}
