/*
 * Builds the dependency objects of six contexts and nests their providers around the children it
 * is given. The objects come from factories in the neighbouring wiring modules, which run while
 * this component first renders, so whatever locators they read at that moment must be set up
 * before then. From there the objects travel down through React context, so a consumer needs no
 * props from the screens in between but has to be rendered below this component.
 */
import { useState, type ReactNode } from 'react';
import { AppInitDependenciesProvider } from '../../common_lib/UI/app/app_init_context';
import { CommonUiDependenciesProvider } from '../../common_lib/UI/global/common_ui_context';
import { ForceUpdateDependenciesProvider } from '../../common_lib/UI/screens/force_update_context';
import { PermissionAskingScreenDependenciesProvider } from '../../common_lib/UI/screens/permission_asking_screen_context';
import { SettingsDependenciesProvider } from '../../common_lib/UI/screens/settings/settings_context';
import { AdBannerDependenciesProvider } from '../../UI/ads/ad_banner_context';
import { adBannerDependencies } from './ad_banner_wiring';
import { appInitDependencies } from './app_init_wiring';
import { commonUiDependencies } from './common_ui_wiring';
import { forceUpdateDependencies } from './force_update_wiring';
import { permissionAskingScreenDependencies } from './permission_asking_screen_wiring';
import { settingsDependencies } from './settings_wiring';

/**
 * The contexts of the common layer's screens and controls, around the whole app: the common
 * route table and the dialog service build those screens, so they cannot be wired one by one.
 * The banner views sit in several screens and share one context too.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  // The initialiser function keeps these objects for the life of the component. Built in the
  // render body instead, they would be new objects at each render, and React would render the
  // consumers of the contexts again for a change that never happened.
  const [dependencies] = useState(() => ({
    adBanner: adBannerDependencies(),
    appInit: appInitDependencies(),
    commonUi: commonUiDependencies(),
    forceUpdate: forceUpdateDependencies(),
    permissionAsking: permissionAskingScreenDependencies(),
    settings: settingsDependencies(),
  }));
  // The banner provider takes its object as "value", the other five as "dependencies".
  return (
    <CommonUiDependenciesProvider dependencies={dependencies.commonUi}>
      <AppInitDependenciesProvider dependencies={dependencies.appInit}>
        <ForceUpdateDependenciesProvider dependencies={dependencies.forceUpdate}>
          <PermissionAskingScreenDependenciesProvider dependencies={dependencies.permissionAsking}>
            <SettingsDependenciesProvider dependencies={dependencies.settings}>
              <AdBannerDependenciesProvider value={dependencies.adBanner}>
                {children}
              </AdBannerDependenciesProvider>
            </SettingsDependenciesProvider>
          </PermissionAskingScreenDependenciesProvider>
        </ForceUpdateDependenciesProvider>
      </AppInitDependenciesProvider>
    </CommonUiDependenciesProvider>
  );
}
