/*
 * Checks the banner height that listeners see: they run after the value has changed, once per
 * call, and a null size brings it back to 0.
 */
import { expect, test } from 'vitest';
import { AppBarWithAdBannerViewModel } from './app_bar_with_ad_banner_view_model';

test("the bar grows by a loaded banner's height and shrinks back after a failed load", () => {
  const vm = new AppBarWithAdBannerViewModel();
  const rebuilds: number[] = [];
  vm.addListener(() => rebuilds.push(vm.adBannerDetectedHeight));
  expect(vm.adBannerDetectedHeight).toBe(0);
  vm.setAdBannerDetectedHeight({ width: 390, height: 61 });
  vm.setAdBannerDetectedHeight(null);
  expect(rebuilds).toEqual([61, 0]);
});
