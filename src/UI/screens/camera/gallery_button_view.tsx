/*
 * Draws the gallery button and starts an import when it is tapped. The view model is built from
 * the camera dependencies found in the context, and it holds the busy state.
 */
import { ReactiveButton } from '../../../common_lib/UI/global/reactive_button';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { GalleryIcon } from './camera_icons';
import { useCameraDependencies } from './camera_context';
import { GalleryButtonViewModel } from './gallery_button_view_model';

/** Imports a photo from the gallery; taps are ignored while an import runs. */
export function GalleryButtonView() {
  const dependencies = useCameraDependencies();
  const model = useViewModel(() => new GalleryButtonViewModel(dependencies));
  const { app } = useLocalizations();
  return (
    <ReactiveButton
      testId="gallery_button"
      ariaLabel={app.a11y_gallery}
      pressedOpacity={0.6}
      onTap={() => {
        // pickImage repeats this check and also refuses while a picture is being taken.
        if (model.isLoadingImage) return;
        void model.pickImage();
      }}
    >
      <GalleryIcon />
    </ReactiveButton>
  );
}
