/*
 * Draws the settings screen as a list of rows, where a tap anywhere on a row switches its setting.
 * The rows keep nothing themselves: values come from the screen's state object, a tap calls one of
 * its methods, and the state's redraw brings the new value back down as a prop. Storing and
 * checking whether a setting may be switched on are left to that state object.
 */
import type { ReactNode } from 'react';
import {
  AppBar,
  Box,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Fingerprint from '@mui/icons-material/Fingerprint';
import ManageSearch from '@mui/icons-material/ManageSearch';
import CloudUpload from '@mui/icons-material/CloudUpload';
import { useScreenState } from '../../app/state/useScreenState';
import { plainFontFamily } from '../../app/widgets/plainFont';
import { brandColour } from '../../app/theme';
import { DisableEnableCheckboxState } from './DisableEnableCheckboxState';

const iconGrey = '#6A6C6E';
/**
 * The negative offset equals the outline's width, so the 3px ring lies just inside the row's edge
 * and neighbouring rows do not cover it.
 */
const focusVisible = { '&.Mui-focusVisible': { outline: '3px solid #1A237E', outlineOffset: -3 } };

/** The row is the control; the box only draws the tick, so it holds no control of its own. */
function Tick({ checked }: { checked: boolean }) {
  // Shape and colour both change with the value; the icons are hidden from assistive technology
  // because the row already announces it through aria-checked.
  return checked ? (
    <CheckBox aria-hidden sx={{ color: brandColour }} />
  ) : (
    <CheckBoxOutlineBlank aria-hidden sx={{ color: iconGrey }} />
  );
}

/**
 * The row is fully controlled: it shows what it is given and reports taps, without a value of its
 * own.
 */
interface SettingRowProps {
  /**
   * Both roles take aria-checked, so one row component serves either; the role decides how a
   * screen reader announces the setting.
   */
  readonly role: 'checkbox' | 'switch';
  /** The label's id, which names the row. */
  readonly id: string;
  /**
   * Text shown in the row and, through the id, its accessible name; since ids are looked up across
   * the whole page, two rows must not share one.
   */
  readonly label: string;
  readonly icon: ReactNode;
  readonly checked: boolean;
  /**
   * Gets no new value: the state flips its own field, so a second tap before a redraw still counts
   * as a second flip.
   */
  readonly onToggle: () => void;
}

/** One setting: the whole row is the control, named by its label. */
function SettingRow({ role, id, label, icon, checked, onToggle }: SettingRowProps) {
  // ListItemButton renders a div and adds focus and the Enter and Space keys itself. That is also
  // why the list below is made a div: a ul may hold only li elements as its items.
  return (
    <ListItemButton
      role={role}
      aria-checked={checked}
      aria-labelledby={id}
      onClick={onToggle}
      sx={focusVisible}
    >
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText
        id={id}
        primary={label}
        slotProps={{ primary: { sx: { fontFamily: plainFontFamily } } }}
      />
      <Tick checked={checked} />
    </ListItemButton>
  );
}

export function DisableEnableCheckbox() {
  // The handlers below discard the promises of the setters with void, because the state redraws
  // the tick at once and does not need the component to wait for the write.
  const state = useScreenState((app, page) => new DisableEnableCheckboxState(app, page));
  return (
    <Box sx={{ height: '100%', bgcolor: '#FFFFFF', fontFamily: plainFontFamily }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => state.goBack()}
            sx={{ color: '#FFFFFF', mr: 2 }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ fontFamily: plainFontFamily }}>
            Settings
          </Typography>
        </Toolbar>
      </AppBar>
      <List component="div">
        <SettingRow
          role="checkbox"
          id="fingerprint-setting"
          label="Fingerprint"
          icon={<Fingerprint sx={{ color: iconGrey }} />}
          checked={state.isChecked}
          onToggle={() => void state.setFingerprint()}
        />
        <SettingRow
          role="switch"
          id="look-up-setting"
          label="Look up queued serial numbers"
          icon={<ManageSearch sx={{ color: iconGrey }} />}
          checked={state.lookUpChecked}
          onToggle={() => void state.setLookUp()}
        />
        <SettingRow
          role="switch"
          id="send-when-back-online-setting"
          label="Send when back online"
          icon={<CloudUpload sx={{ color: iconGrey }} />}
          checked={state.sendWhenBackOnline}
          onToggle={() => void state.setSendWhenBackOnline()}
        />
      </List>
    </Box>
  );
}
