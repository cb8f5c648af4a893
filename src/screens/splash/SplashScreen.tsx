import { Box } from '@mui/material';
import { useScreenState } from '../../app/state/useScreenState';
import { SplashScreenState } from './SplashScreenState';

export function SplashScreen() {
  useScreenState((app, page) => new SplashScreenState(app, page));
  return (
    <Box
      component="img"
      src="assets/splashscreen.png"
      alt="Asset Management"
      sx={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center', display: 'block' }}
    />
  );
}
