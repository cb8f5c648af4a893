import { memo, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppBar, Toolbar, Typography } from '@mui/material';
import { useApp } from '../AppServices';
import { usePage } from '../navigation/PageHandle';
import { fontFamily } from '../theme';
import { textSize } from '../sizeConfig';
import type { DrawerActions } from '../state/drawerActions';
import { DrawerMenu, MenuButton, type DrawerLook } from './DrawerMenu';
import './screenScaffold.css';

export interface ScreenScaffoldProps {
  readonly title: string;
  /** Size factor of the title. */
  readonly titleSize?: number;
  /** The screen's drawer; shown only on Android, where the title bar also gets the menu button. */
  readonly drawer?: DrawerActions;
  readonly drawerLook?: DrawerLook;
  /** Shown under the title inside the title bar (a tab strip). */
  readonly belowTitle?: ReactNode;
  /** Buttons at the end of the title bar (a list's Filter); keep its identity between drawings. */
  readonly actions?: ReactNode;
  /** Docked under the scrolling body (the bottom bar). */
  readonly bottom?: ReactNode;
  readonly children: ReactNode;
}

/** A working screen: title bar (with the drawer on Android), a scrolling body and an optional bottom bar. */
export function ScreenScaffold({
  title,
  titleSize = 2.3,
  drawer,
  drawerLook,
  belowTitle,
  actions,
  bottom,
  children,
}: ScreenScaffoldProps) {
  const app = useApp();
  const page = usePage();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Followed only while the drawer is open: a closed one has nothing to redraw when a page covers this one.
  const drawerShown = useSyncExternalStore(page.stack.subscribe, () => drawerOpen && page.isTop());
  const withDrawer = drawer !== undefined && app.device.isAndroid();
  // As on Android, the back gesture closes an open drawer before it reaches the screen.
  useEffect(
    () => (drawerOpen ? page.overrideBack(() => setDrawerOpen(false)) : undefined),
    [drawerOpen, page],
  );
  return (
    <div className="screen-frame">
      <TitleBar
        title={title}
        titleSize={titleSize}
        onMenu={withDrawer ? () => setDrawerOpen(true) : undefined}
        actions={actions}
      >
        {belowTitle}
      </TitleBar>
      <main className="screen-body">{children}</main>
      {bottom}
      {withDrawer && (
        // A drawer left open under a newer page must not trap the focus of the page on top.
        <DrawerMenu
          actions={drawer}
          open={drawerShown}
          onClose={() => setDrawerOpen(false)}
          look={drawerLook}
        />
      )}
    </div>
  );
}

/** Memoised: the title bar stays as it is while the screen below it changes. */
const TitleBar = memo(function TitleBar({
  title,
  titleSize,
  onMenu,
  actions,
  children,
}: {
  title: string;
  titleSize: number;
  onMenu: (() => void) | undefined;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <AppBar position="static" elevation={2}>
      <Toolbar>
        {onMenu && <MenuButton onClick={onMenu} />}
        {/* Large text wraps onto more lines of the bar instead of being cut off. */}
        <Typography
          component="h1"
          sx={{
            fontFamily,
            fontSize: textSize(titleSize),
            flexGrow: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {children}
    </AppBar>
  );
});
