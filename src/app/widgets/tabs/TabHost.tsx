import { useId, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { PageContext, usePage } from '../../navigation/PageHandle';
import { fontFamily } from '../../theme';
import { textSize } from '../../sizeConfig';
import { TabPageHandle } from './TabPageHandle';
import { useSideSwipe, type SwipeStep } from './useSideSwipe';

export interface TabDefinition {
  readonly label: string;
  /** The tab's page; a new instance is built each time the tab is shown. */
  readonly page: ComponentType;
}

export interface TabHostProps {
  readonly tabs: readonly TabDefinition[];
  /** Accessible name of the tab strip. */
  readonly label: string;
  /** Index of the tab shown first; the first tab when absent. */
  readonly initialTab?: number;
  /** Called with the new index whenever another tab is shown, by tap, keyboard or swipe. */
  readonly onTabChange?: (index: number) => void;
  /** Size factor of the tab labels. */
  readonly labelSize?: number;
  /**
   * Places the tab strip and the shown page, e.g. the strip under a title bar and the page in its body.
   * Without it the strip stands on the brand colour above the page.
   */
  readonly children?: (strip: ReactNode, page: ReactNode) => ReactNode;
}

interface Shown {
  readonly index: number;
  readonly handle: TabPageHandle;
}

const clamp = (index: number, count: number) =>
  Math.min(Math.max(0, Math.trunc(index)), Math.max(0, count - 1));

/**
 * Fixed tabs over pages switched by tapping a tab or swiping sideways. Only the shown tab's page exists: it
 * is built when its tab is shown and dropped, with everything its state holds, when another tab is shown.
 *
 *     <TabHost tabs={[{ label: 'Hardware Change', page: Employee }, ...]} label="Alerts">
 *       {(strip, page) => <ScreenScaffold title="Alerts" belowTitle={strip}>{page}</ScreenScaffold>}
 *     </TabHost>
 */
export function TabHost({
  tabs,
  label,
  initialTab = 0,
  onTabChange,
  labelSize = 2.3,
  children,
}: TabHostProps) {
  const page = usePage();
  const id = useId();
  const [shown, setShown] = useState<Shown>(() => ({
    index: clamp(initialTab, tabs.length),
    handle: new TabPageHandle(page),
  }));
  const area = useRef<HTMLDivElement>(null);
  const moving = useRef<HTMLDivElement>(null);

  const show = (index: number) => {
    if (index === shown.index || index < 0 || index >= tabs.length) return;
    // Released here rather than in an effect clean-up, which React also runs when it merely re-checks effects.
    shown.handle.leave();
    setShown({ index, handle: new TabPageHandle(page) });
    onTabChange?.(index);
  };

  // A page scrolled far down must not leave the next one opening in its middle.
  useLayoutEffect(() => {
    if (area.current) area.current.scrollTop = 0;
  }, [shown]);

  useSideSwipe(area, moving, {
    canStep: (step: SwipeStep) => shown.index + step >= 0 && shown.index + step < tabs.length,
    onStep: (step: SwipeStep) => show(shown.index + step),
  });

  const tabId = (index: number) => `${id}-tab-${index}`;
  const panelId = (index: number) => `${id}-panel-${index}`;
  const ShownPage = tabs[shown.index]?.page;

  const strip = (
    <Tabs
      value={shown.index}
      onChange={(_, index: number) => show(index)}
      variant="fullWidth"
      textColor="inherit"
      aria-label={label}
      sx={{ '& .MuiTabs-indicator': { backgroundColor: '#FFFFFF', height: 3 } }}
    >
      {tabs.map((tab, index) => (
        <Tab
          key={tab.label}
          id={tabId(index)}
          aria-controls={panelId(index)}
          label={tab.label}
          sx={{
            fontFamily,
            fontSize: textSize(labelSize),
            textTransform: 'none',
            // Large text wraps inside the tab rather than being clipped by it.
            overflowWrap: 'anywhere',
            // Full white on the brand colour for contrast; the underline and the weight mark the shown tab.
            opacity: 1,
            color: 'inherit',
            '&.Mui-selected': { fontWeight: 700 },
            '&.Mui-focusVisible': { outline: '3px solid #FFFFFF', outlineOffset: -3 },
          }}
        />
      ))}
    </Tabs>
  );

  const pages = (
    <Box
      ref={area}
      sx={{
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        // The browser must neither pan nor navigate on a sideways swipe here; vertical scrolling stays native.
        touchAction: 'pan-y',
        overscrollBehavior: 'contain',
      }}
    >
      <Box ref={moving} sx={{ height: '100%' }}>
        {tabs.map((tab, index) => (
          <Box
            key={tab.label}
            role="tabpanel"
            id={panelId(index)}
            aria-labelledby={tabId(index)}
            hidden={index !== shown.index}
            sx={{ height: '100%' }}
          >
            {index === shown.index && ShownPage && (
              <PageContext.Provider value={shown.handle}>
                <ShownPage />
              </PageContext.Provider>
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );

  if (children) return <>{children(strip, pages)}</>;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', flexShrink: 0 }}>{strip}</Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{pages}</Box>
    </Box>
  );
}
