/*
 * Draws one project card: a picture area of the given size above a strip of the project's first
 * colours. The view model reads the painted image and publishes it as state; until then, and after
 * a failed read, the picture area stays empty but keeps its size. Only a null project brings up
 * the shimmer, so callers pass null to get a placeholder of the same shape.
 */
import { Box } from '@mui/material';
import { keyframes } from '@mui/system';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { argbToCss } from '../../global/argb_colors';
import type { Project } from '../../../models/project';
import { CacheMemoryImageView } from '../../global/cache_memory_image_view';
import { cornerRadius } from '../../global/rounded_corners';
import { ProjectThumbnailViewModel } from './project_thumbnail_view_model';
import { useSavedProjectsDependencies } from './saved_projects_context';

/**
 * With a background twice the block's width, a position of p% shifts it by -p px on the 100 px
 * block: from -150 to +50. That is 200 px, exactly one tile, so the loop restarts without a jump.
 */
const sweep = keyframes`
  from { background-position: 150% 0; }
  to { background-position: -50% 0; }
`;

/** A light highlight sweeping over a grey block, left to right every 1.5 s. */
function Shimmer() {
  return (
    <Box
      data-testid="thumbnail_shimmer"
      sx={{
        width: 100,
        height: 100,
        background: 'linear-gradient(90deg, #E8E8E8 25%, #FAFAFA 50%, #E8E8E8 75%)',
        backgroundSize: '200% 100%',
        animation: `${sweep} 1.5s linear infinite`,
      }}
    />
  );
}

/**
 * Left free on each side of the card, outside its padding. A picture 174 wide therefore takes up
 * 174 + 2 × 7 + 2 × 6 = 200 px of a row.
 */
export const cardOuterMargin = 6;
const innerMargin = 7;
const swatchStrip = 31;

/** A white card with the painted image (or a shimmer without a project) and its first colours. */
export function ProjectThumbnailView({
  project,
  width,
  height,
}: {
  project: Project | null;
  width: number;
  height: number;
}) {
  const deps = useSavedProjectsDependencies();
  const model = useViewModel(() => new ProjectThumbnailViewModel(deps, project));
  // Swatches are 42 wide, and the last one grows into the space left: at width 174, three come out
  // as 42, 42 and 76, while a single one fills the strip.
  const colors = model.usedColorInOverlay;
  return (
    <Box
      data-testid={project ? `project_card_${project.projectId}` : 'project_placeholder'}
      sx={{
        m: `${cardOuterMargin}px`,
        p: `${innerMargin}px ${innerMargin}px 0`,
        bgcolor: '#FFFFFF',
        borderRadius: `${cornerRadius(9)}px`,
        boxShadow: '0 1px 6px rgba(0,0,0,0.15)',
        width: width + 2 * innerMargin,
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          width,
          height,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {project ? (
          model.image && (
            <CacheMemoryImageView
              key={project.projectId}
              provider={model.image}
              imageCache={deps.imageCache}
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )
        ) : (
          <Shimmer />
        )}
      </Box>
      <Box
        sx={{
          width,
          height: swatchStrip,
          my: `${innerMargin}px`,
          display: 'flex',
          justifyContent: 'flex-end',
        }}
      >
        {colors.map((color, i) => (
          <Box
            key={`${i}-${color.id}`}
            data-testid="thumbnail_swatch"
            sx={{
              width: 42,
              flexGrow: i === colors.length - 1 ? 1 : 0,
              ml: i === 0 ? 0 : `${innerMargin}px`,
              borderRadius: `${cornerRadius(5)}px`,
              bgcolor: argbToCss(color.color),
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
