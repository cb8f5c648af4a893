import { Box, Typography } from '@mui/material';
import { useScreenState } from '../../app/state/useScreenState';
import { plainFontFamily } from '../../app/widgets/plainFont';
import { ErrorPageState } from './ErrorPageState';
import './errorPage.css';

/**
 * The page shown while the network is gone. It is in the first download (it cannot be fetched when it is
 * needed), so its title bar is drawn with plain rules in the toolkit's look rather than with the toolkit's bar.
 */
export function ErrorPage() {
  useScreenState((app, page) => new ErrorPageState(app, page));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <header className="error-page-bar">
        <h1 style={{ fontFamily: plainFontFamily }}>Connectivity</h1>
      </header>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
        <Typography role="status" sx={{ textAlign: 'center', fontFamily: plainFontFamily, fontSize: 14 }}>
          Please check your internet Connectivity and refresh
        </Typography>
      </Box>
    </Box>
  );
}
