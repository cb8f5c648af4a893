/*
 * Draws the fingerprint gate: a hint, a fingerprint button and a password button, stacked at the
 * bottom of the screen. The state object starts the first prompt when it opens, so the fingerprint
 * button serves for further attempts. Both buttons only call the state, which decides whether
 * another page is pushed.
 */
import { Box, Button, IconButton, Typography } from '@mui/material';
import Fingerprint from '@mui/icons-material/Fingerprint';
import { useScreenState } from '../../app/state/useScreenState';
import { plainFontFamily } from '../../app/widgets/plainFont';
import { brandColour } from '../../app/theme';
import { BiometricsCheckState } from './BiometricsCheckState';

/**
 * Drawn three times under the buttons to lift them off the bottom edge. The white-space setting
 * there keeps the blank from collapsing, so each line keeps its text height.
 */
const spacerLine = ' ';

export function BiometricsCheck() {
  const state = useScreenState((app, page) => new BiometricsCheckState(app, page));
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        fontFamily: plainFontFamily,
        fontSize: 14,
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Typography sx={{ fontFamily: 'inherit', fontSize: 'inherit' }}>Touch to authenticate</Typography>
      <IconButton aria-label="Authenticate with fingerprint" onClick={() => void state.authorizeNow()}>
        <Fingerprint sx={{ fontSize: 60, color: brandColour }} />
      </IconButton>
      <Button variant="text" onClick={() => state.signInWithPassword()} sx={{ fontFamily: 'inherit' }}>
        Sign in with password
      </Button>
      {[1, 2, 3].map((line) => (
        <Typography
          key={line}
          aria-hidden
          sx={{ fontFamily: 'inherit', fontSize: 'inherit', whiteSpace: 'pre' }}
        >
          {spacerLine}
        </Typography>
      ))}
    </Box>
  );
}
