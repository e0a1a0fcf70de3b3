import { useEffect, useState } from 'react';
import { FlavoredAppConfig } from '../../app/flavored_app_config/flavored_app_config';
import { logger } from '../../common_lib/services/logger';
import { hexToColor } from '../../extensions/color_extension';
import { useWindowWidth } from '../../platform/layout/window_size';

/** An illustration colour (ARGB) and the colour that takes its place, or null to keep it. */
export type SvgColorReplacement = readonly [from: number, to: number | null];

/** The illustrations' colours and the edition's brand colours that replace them, in order. */
export function editionColorReplacements(
  edition: Pick<
    FlavoredAppConfig,
    'primaryColor' | 'secondaryColor' | 'tertiaryColor'
  > = FlavoredAppConfig.instance,
): readonly SvgColorReplacement[] {
  return [
    [0xff129cf6, hexToColor(edition.primaryColor)],
    [0xffffa055, hexToColor(edition.secondaryColor)],
    [0xffffb8b8, hexToColor(edition.tertiaryColor)],
    [0xffe4e4e4, null],
    [0xff2f2e41, null],
    [0xff3f3d56, null],
  ];
}

/** "#" and the red, green and blue bytes as upper-case hex digits, as the illustrations write them. */
export function svgHexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * The SVG text with each colour replaced, one entry after the other (so a replacement equal to a
 * later entry's colour is replaced again). Only colours written in upper case are found.
 */
export function recolorSvgText(svg: string, replacements: readonly SvgColorReplacement[]): string {
  let text = svg;
  for (const [from, to] of replacements) {
    if (to !== null) text = text.replaceAll(svgHexColor(from), svgHexColor(to));
  }
  return text;
}

/** 0.8 of the screen width, at most 350. */
export function svgColoredWidth(screenWidth: number): number {
  return Math.min(screenWidth * 0.8, 350);
}

export interface SvgColoredProps {
  /** Path of the SVG among the app's assets. */
  readonly assetPath: string;
  /** Reads an asset of the app as text. */
  readonly loadAssetText: (assetPath: string) => Promise<string>;
  readonly replacements?: readonly SvgColorReplacement[];
}

/**
 * An illustration of the app's assets in the edition's colours, shown as an image (the SVG is
 * never put into the page as markup). Empty until the asset is read, and when it cannot be.
 */
export function SvgColored({
  assetPath,
  loadAssetText,
  replacements = editionColorReplacements(),
}: SvgColoredProps) {
  const [svg, setSvg] = useState<{ path: string; text: string } | null>(null);
  const width = svgColoredWidth(useWindowWidth());

  useEffect(() => {
    let live = true;
    loadAssetText(assetPath).then(
      (text) => {
        if (live) setSvg({ path: assetPath, text });
      },
      (error: unknown) => {
        logger.w(`The illustration ${assetPath} could not be read`, error);
        if (live) setSvg(null);
      },
    );
    return () => {
      live = false;
    };
  }, [assetPath, loadAssetText]);

  if (!svg || svg.path !== assetPath) return <span data-testid="svg_colored_empty" />;
  const source = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(recolorSvgText(svg.text, replacements))}`;
  return (
    <img
      data-testid="svg_colored"
      src={source}
      alt=""
      style={{ display: 'block', width, height: 'auto' }}
    />
  );
}
