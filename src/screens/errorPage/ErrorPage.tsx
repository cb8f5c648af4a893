import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useScreenState } from '../../app/state/useScreenState';
import { plainFontFamily } from '../../app/widgets/plainFont';
import { ErrorPageState } from './ErrorPageState';

export function ErrorPage() {
  useScreenState((app, page) => new ErrorPageState(app, page));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ fontFamily: plainFontFamily }}>
            Connectivity
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
        <Typography role="status" sx={{ textAlign: 'center', fontFamily: plainFontFamily, fontSize: 14 }}>
          Please check your internet Connectivity and refresh
        </Typography>
      </Box>
    </Box>
  );
}
