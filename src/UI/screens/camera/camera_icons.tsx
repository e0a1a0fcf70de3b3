import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import PanoramaHorizontalOutlinedIcon from '@mui/icons-material/PanoramaHorizontalOutlined';

const iconStyle = { fontSize: 35, color: '#FFFFFF' } as const;

/** The gallery glyph of the app's icon set. */
export function GalleryIcon() {
  return <PhotoLibraryOutlinedIcon sx={iconStyle} />;
}

/** The panorama glyph of the app's icon set. */
export function PanoramaIcon() {
  return <PanoramaHorizontalOutlinedIcon sx={iconStyle} />;
}
