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
import { useScreenState } from '../../app/state/useScreenState';
import { plainFontFamily } from '../../app/widgets/plainFont';
import { brandColour } from '../../app/theme';
import { DisableEnableCheckboxState } from './DisableEnableCheckboxState';

const iconGrey = '#6A6C6E';
const focusVisible = { '&.Mui-focusVisible': { outline: '3px solid #1A237E', outlineOffset: -3 } };

/** The row is the control; the box only draws the tick, so it holds no control of its own. */
function Tick({ checked }: { checked: boolean }) {
  return checked ? (
    <CheckBox aria-hidden sx={{ color: brandColour }} />
  ) : (
    <CheckBoxOutlineBlank aria-hidden sx={{ color: iconGrey }} />
  );
}

export function DisableEnableCheckbox() {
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
        <ListItemButton
          role="checkbox"
          aria-checked={state.isChecked}
          aria-labelledby="fingerprint-setting"
          onClick={() => void state.setFingerprint()}
          sx={focusVisible}
        >
          <ListItemIcon>
            <Fingerprint sx={{ color: iconGrey }} />
          </ListItemIcon>
          <ListItemText
            id="fingerprint-setting"
            primary="Fingerprint"
            slotProps={{ primary: { sx: { fontFamily: plainFontFamily } } }}
          />
          <Tick checked={state.isChecked} />
        </ListItemButton>
        <ListItemButton
          role="switch"
          aria-checked={state.lookUpChecked}
          aria-labelledby="look-up-setting"
          onClick={() => void state.setLookUp()}
          sx={focusVisible}
        >
          <ListItemIcon>
            <ManageSearch sx={{ color: iconGrey }} />
          </ListItemIcon>
          <ListItemText
            id="look-up-setting"
            primary="Look up queued serial numbers"
            slotProps={{ primary: { sx: { fontFamily: plainFontFamily } } }}
          />
          <Tick checked={state.lookUpChecked} />
        </ListItemButton>
      </List>
    </Box>
  );
}
