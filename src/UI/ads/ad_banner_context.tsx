import { createContext, useContext } from 'react';
import type { AdBannerDependencies } from './ad_banner_dependencies';

/** The banner views' context; without a provider they show nothing, as without ad units. */
export const adBannerContext = createContext<AdBannerDependencies | null>(null);

export const AdBannerDependenciesProvider = adBannerContext.Provider;

export function useAdBannerDependencies(): AdBannerDependencies | null {
  return useContext(adBannerContext);
}
