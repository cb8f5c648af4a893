import { Box, Typography } from '@mui/material';
import { useScreenState } from '../../app/state/useScreenState';
import { SplashScreenState } from './SplashScreenState';

/** The same picture and name as the page draws before the script runs, so taking over shows no jump. */
export function SplashScreen() {
  useScreenState((app, page) => new SplashScreenState(app, page));
  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: '#EF5233' }}>
      <Box
        component="img"
        src="assets/splashscreen.webp"
        width={1080}
        height={1920}
        alt=""
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <Typography
        component="h1"
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: '18%',
          textAlign: 'center',
          color: '#FFFFFF',
          font: '600 3.2vh/1.2 sans-serif',
          letterSpacing: '0.04em',
        }}
      >
        Asset Management
      </Typography>
    </Box>
  );
}
