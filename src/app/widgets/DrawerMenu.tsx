import { memo } from 'react';
import { Box, Drawer, IconButton, List, ListItemButton, ListItemText } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import { brandColour, focusRing, fontFamily } from '../theme';
import { textSize } from '../sizeConfig';
import { drawerEntries, type DrawerActions, type DrawerLabel } from '../state/drawerActions';
import { useOutboxCount } from './useOutboxCount';

/** What differs between the working screens' drawers besides their own entry. */
export interface DrawerLook {
  /** Header picture, relative to the application's base; "assets/drawer.webp" unless a screen names another. */
  readonly headerImage?: string;
  readonly headerColour?: string;
  /** Colour of the LOGOUT label; the other labels keep the text colour. */
  readonly logoutColour?: string;
  /** Size factor of the entry labels. */
  readonly entrySize?: number;
}

export interface DrawerMenuProps {
  readonly actions: DrawerActions;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly look?: DrawerLook;
}

const assetUrl = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * The working screens' navigation drawer. It renders inside its page (no portal), so a page pushed over the
 * screen also covers a drawer that was left open, exactly as it covers the rest of the screen. Memoised: a closed
 * drawer has nothing to redraw when its screen does.
 */
export const DrawerMenu = memo(function DrawerMenu({ actions, open, onClose, look = {} }: DrawerMenuProps) {
  const outbox = useOutboxCount(actions.session);
  const choose = (label: DrawerLabel) => {
    const choice = actions.choose(label);
    if (choice.closeDrawer) onClose();
  };
  return (
    <Drawer
      open={open}
      onClose={onClose}
      ModalProps={{ disablePortal: true }}
      slotProps={{ paper: { sx: { width: 'min(80vw, 320px)' } } }}
    >
      <Box
        sx={{
          bgcolor: look.headerColour ?? brandColour,
          height: 'min(45vw, 180px)',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <Box
          component="img"
          src={assetUrl(look.headerImage ?? 'assets/drawer.webp')}
          alt=""
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </Box>
      <List component="nav" aria-label="Main menu">
        {drawerEntries
          .filter(({ label }) => label !== 'Outbox' || outbox.shown)
          .map(({ label }) => (
            <ListItemButton
              key={label}
              onClick={() => choose(label)}
              aria-current={label === actions.options.own ? 'page' : undefined}
              sx={{ minHeight: 48, '&.Mui-focusVisible': focusRing }}
            >
              <ListItemText
                primary={label === 'Outbox' ? `Outbox (${outbox.waiting} waiting)` : label}
                slotProps={{
                  primary: {
                    sx: {
                      fontFamily,
                      fontSize: textSize(look.entrySize ?? 2.3),
                      color: label === 'LOGOUT' ? look.logoutColour : undefined,
                    },
                  },
                }}
              />
            </ListItemButton>
          ))}
      </List>
    </Drawer>
  );
});

/** The title bar's button that opens the drawer. */
export function MenuButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={onClick} sx={{ mr: 1 }}>
      <MenuIcon />
    </IconButton>
  );
}
