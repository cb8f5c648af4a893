/*
 * Draws the home screen: a title bar with a settings button, the logo, a menu of two rows, the
 * outbox count and the dialog that asks about closing the application. It reads what it shows from
 * one OpenPageState and hands every tap back to it. The route buttons, Settings and the outbox
 * count end in openMenuEntry there, which writes the session back before it pushes the next
 * screen; Logout takes its own path. The state asks for a redraw when the outbox, its setting or
 * the close prompt changes, and the drawing then reads them afresh.
 */
import { useEffect, type ReactNode } from 'react';
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import Devices from '@mui/icons-material/Devices';
import Edit from '@mui/icons-material/Edit';
import Launch from '@mui/icons-material/Launch';
import Logout from '@mui/icons-material/Logout';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Search from '@mui/icons-material/Search';
import Settings from '@mui/icons-material/Settings';
import { useScreenState } from '../../app/state/useScreenState';
import { CloseAppDialog } from '../../app/widgets/CloseAppDialog';
import { SizeConfig, layoutMultiplier, textSize } from '../../app/sizeConfig';
import { brandInk, fontFamily } from '../../app/theme';
import type { RouteName } from '../../app/navigation/RouteTable';
import { OpenPageState } from './OpenPageState';

/**
 * What a menu button shows and does. The state is a parameter of run, not something it closes
 * over, so the entries can be built once at module load, before any screen exists.
 */
interface MenuEntry {
  label: string;
  icon: ReactNode;
  run: (state: OpenPageState) => void;
}

/**
 * Binds a route now and takes the state at the tap. The promise is dropped on purpose: the click
 * returns at once, and the push follows once the session is saved, provided the screen is still
 * open.
 */
const openRoute = (route: RouteName) => (state: OpenPageState) => void state.openMenuEntry(route);

/**
 * The outer list holds the rows from top to bottom, each inner list its buttons from left to
 * right. A label is also its button's React key, so two entries of one row must not share one.
 */
const rows: MenuEntry[][] = [
  [
    { label: 'Inward', icon: <Devices />, run: openRoute('/inward') },
    { label: 'Deploy', icon: <Launch />, run: openRoute('/deploy') },
    { label: 'Search', icon: <Search />, run: openRoute('/searchPage') },
  ],
  [
    { label: 'Manage Assets', icon: <Edit />, run: openRoute('/assetManagementFragment') },
    { label: 'Alerts', icon: <NotificationsActive />, run: openRoute('/appAlerts') },
    { label: 'Logout', icon: <Logout />, run: (state) => state.logout() },
  ],
];

/** Button sides: from the short side's unit on a narrow portrait phone, from the long side's otherwise. */
function buttonSize(): { width: number; height: number } {
  // With a width unit of 4 and a height unit of 8, a portrait phone gets buttons of 124 by 83.2,
  // and any other layout gets 248 by 41.6.
  return SizeConfig.isMobilePortrait
    ? { width: 31 * SizeConfig.widthMultiplier, height: 10.4 * SizeConfig.heightMultiplier }
    : { width: 31 * SizeConfig.heightMultiplier, height: 10.4 * SizeConfig.widthMultiplier };
}

/**
 * The close dialog stays mounted outside the scrolling box and opens through its flag. Its answer
 * goes back to the same closePrompt that the back button reaches through onBackPressed.
 */
export function OpenPage() {
  const state = useScreenState((app, page) => new OpenPageState(app, page));
  // Asked again at every drawing and never withdrawn: from here on the application stays upright.
  useEffect(() => state.lockPortrait());
  // Scales the logo area and the menu alike: at a multiplier of 8 they are 400 and 276 pixels
  // high. The menu packs its rows against its lower edge, so spare height collects above them.
  const m = layoutMultiplier();
  const { width, height } = buttonSize();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <AppBar position="static" elevation={4}>
        <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
          <Typography
            component="h1"
            sx={{ color: '#FFFFFF', fontSize: textSize(2.5), fontFamily, textAlign: 'center', px: 6 }}
          >
            Asset Management
          </Typography>
          <IconButton
            aria-label="Settings"
            onClick={() => void state.openSettings()}
            sx={{ position: 'absolute', right: 8, color: '#FFFFFF' }}
          >
            <Settings />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        <Box sx={{ height: 50 * m, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box
            component="img"
            src="assets/logo.webp"
            width={800}
            height={500}
            alt="Asset Management logo"
            sx={{
              width: 'auto',
              height: 'auto',
              maxWidth: '100%',
              maxHeight: '100%',
              objectFit: 'scale-down',
            }}
          />
        </Box>
        <Box
          component="nav"
          aria-label="Main menu"
          sx={{
            height: 34.5 * m,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            gap: 1,
          }}
        >
          {rows.map((row, index) => (
            <Box key={index} sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
              {row.map((entry) => (
                <MenuButton key={entry.label} entry={entry} state={state} width={width} height={height} />
              ))}
            </Box>
          ))}
        </Box>
        {state.outbox.shown && <OutboxCount state={state} />}
      </Box>
      <CloseAppDialog
        open={state.closePrompt.shown}
        shrinkTitleToFit
        onAnswer={(closeApp) => state.closePrompt.answer(closeApp)}
      />
    </Box>
  );
}

/** The outbox's count under the menu; a tap opens the Outbox screen. */
function OutboxCount({ state }: { state: OpenPageState }) {
  // Both counts may be zero here, because the line is also shown with an empty outbox while the
  // setting is on.
  const { waiting, needsYou } = state.outbox;
  // Three waiting and none needing the user gives "Outbox: 3 waiting"; with one it ends in ", 1
  // needs you", with two in ", 2 need you".
  const text = `Outbox: ${waiting} waiting${needsYou > 0 ? `, ${needsYou} need${needsYou === 1 ? 's' : ''} you` : ''}`;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
      <ButtonBase
        onClick={() => void state.openOutbox()}
        sx={{
          minHeight: 44,
          px: 2,
          borderRadius: 1,
          border: `2px solid ${brandInk}`,
          color: brandInk,
          fontFamily,
          fontSize: textSize(1.9),
          '&.Mui-focusVisible': { outline: '3px solid #1A237E', outlineOffset: 2 },
        }}
      >
        {text}
      </ButtonBase>
    </Box>
  );
}

/**
 * The size comes from the parent, which works it out once per drawing, so the buttons of both rows
 * match.
 */
function MenuButton({
  entry,
  state,
  width,
  height,
}: {
  entry: MenuEntry;
  state: OpenPageState;
  width: number;
  height: number;
}) {
  // The icon is hidden from assistive technology, which leaves the label as the button's whole
  // accessible name.
  return (
    <ButtonBase
      onClick={() => entry.run(state)}
      sx={{
        width,
        height,
        bgcolor: brandInk,
        color: '#FFFFFF',
        borderRadius: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        '&.Mui-focusVisible': { outline: '3px solid #1A237E', outlineOffset: 2 },
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'flex' }}>
        {entry.icon}
      </Box>
      <Box
        component="span"
        sx={{ fontSize: textSize(1.7), fontFamily, textAlign: 'center', lineHeight: 1.2 }}
      >
        {entry.label}
      </Box>
    </ButtonBase>
  );
}
