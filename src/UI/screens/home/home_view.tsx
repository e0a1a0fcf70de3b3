/*
 * Shows the edition's pages side by side in one wide strip, with a tab bar and a banner ad below
 * it. The selected index lives in the HomeViewModel: a tap in the bar calls selectTab, and the new
 * index then moves the strip, the bar's indicator and the page that is exposed to assistive
 * technology. Page order, views and colour come from the home dependencies, to which the measured
 * size of the content area is also reported.
 */
import { useRtl } from '@mui/system/RtlProvider';
import { useLayoutEffect, useRef } from 'react';
import type { HomePageType } from '../../../app/home_page_type';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { AnimationsScope } from '../../../common_lib/UI/app/animations_scope';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { observeElementSize } from '../../../platform/layout/element_size';
import { NarrowBannerAdView } from '../../ads/narrow_banner_ad_view';
import { useHomeDependencies } from './home_context';
import { HomeViewModel } from './home_view_model';
import type { NavBarItem } from './custom_navbar_items';

const background = '#F6F6F6';
const inactiveColor = '#8E8E93';
const barHeight = 75;
/**
 * Shared by the page strip and the bar's indicator, so that both finish their move at the same
 * moment.
 */
const switchTransition = '200ms ease';

/** The app's home: the edition's pages over a bottom navigation bar. */
export function HomeView({ initialPageType }: { initialPageType: HomePageType }) {
  const deps = useHomeDependencies();
  const model = useViewModel(() => new HomeViewModel(initialPageType, deps));
  // The bar labels follow a change of the language.
  useLocalizations();
  const areaRef = useRef<HTMLDivElement>(null);
  // Positions in this list are passed to selectTab, which reads them as positions in the edition's
  // pageTypes, so the two lists must agree in order and length.
  const items = [...model.allowedNavbarItems];
  const selected = model.selectedIndex;
  const activeColor = deps.primaryColor;
  // Right to left the pages run from the right, so the strip moves the other way.
  const towardsPage = useRtl() ? 1 : -1;

  // The safe area (the content box inside the system paddings) sets the canvas size.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    // The returned value is the effect's cleanup, which React runs before observing again for new
    // deps and on unmount.
    return observeElementSize(area, (size) => deps.setAvailableCanvasArea(size));
  }, [deps]);

  // The translation is a percentage of the strip's own width, not of the screen. With three pages
  // the strip is 300% wide and index 2 gives -200 / 3 = -66.7% of it, which is two screens to the
  // left, or to the right in a right-to-left layout. The lower bound of 1 avoids a division by
  // zero when there are no items.
  return (
    <div
      ref={areaRef}
      data-testid="home-view"
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        display: 'flex',
        flexDirection: 'column',
        background,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <div
          style={{
            display: 'flex',
            width: `${items.length * 100}%`,
            height: '100%',
            transform: `translateX(${(towardsPage * selected * 100) / Math.max(1, items.length)}%)`,
            transition: `transform ${switchTransition}`,
          }}
        >
          {items.map(([type], index) => {
            // The unselected pages stay mounted too, so they keep their state across tab changes;
            // only their animations are switched off. The component must be the same object on
            // each render, or React would mount the page anew.
            const Page = deps.pages[type];
            return (
              <div
                key={type}
                data-page={type}
                aria-hidden={index !== selected}
                style={{ width: `${100 / items.length}%`, height: '100%', position: 'relative' }}
              >
                <AnimationsScope enabled={index === selected}>
                  <Page />
                </AnimationsScope>
              </div>
            );
          })}
        </div>
      </div>
      <NavBar
        items={items.map(([, item]) => item)}
        selected={selected}
        activeColor={activeColor}
        onSelect={(index) => model.selectTab(index)}
      />
      <NarrowBannerAdView />
    </div>
  );
}

/**
 * The indicator is placed with insetInlineStart, which follows the text direction by itself, so
 * unlike the strip it needs no sign change. With three items and index 1 it starts at 33.3% and is
 * 33.3% wide.
 */
function NavBar(props: {
  items: readonly NavBarItem[];
  selected: number;
  activeColor: string;
  onSelect: (index: number) => void;
}) {
  const count = Math.max(1, props.items.length);
  return (
    <nav
      role="tablist"
      style={{
        position: 'relative',
        display: 'flex',
        height: barHeight,
        flexShrink: 0,
        background,
        borderTop: '0.4px solid #646464',
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          insetInlineStart: `${(props.selected * 100) / count}%`,
          width: `${100 / count}%`,
          height: 4,
          borderRadius: 2,
          background: props.activeColor,
          transition: `inset-inline-start ${switchTransition}`,
        }}
      />
      {props.items.map((item, index) => {
        const color = index === props.selected ? props.activeColor : inactiveColor;
        const Icon = item.icon;
        // The index keeps keys distinct when two labels are equal. As the label is part of the
        // key, a change of language mounts the button anew.
        return (
          <button
            key={item.label + index}
            role="tab"
            aria-selected={index === props.selected}
            onClick={() => props.onSelect(index)}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              border: 'none',
              background: 'transparent',
              color,
              cursor: 'pointer',
              padding: 0,
            }}
          >
            <Icon style={{ fontSize: 30 }} />
            <span
              style={{
                fontSize: 10,
                fontWeight: 500,
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
