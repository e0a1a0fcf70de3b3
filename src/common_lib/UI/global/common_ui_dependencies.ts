import type { Theme } from '@mui/material/styles';

/** What the common layer's shared controls use: button haptics, the squiggles' tint, the themes. */
export interface CommonUiDependencies {
  /** The light feedback of a button touch. */
  lightHaptic(): void | Promise<void>;
  /** The app configuration's squiggle colour. */
  squigglyColor(): string;
  /** The common layer's dark or light theme. */
  theme(dark: boolean): Theme;
}
