import type { ComponentType } from 'react';
import { Box, Button, Stack, Typography } from '@mui/material';
import { useApp } from '../../app/AppServices';
import { usePage } from '../../app/navigation/PageHandle';
import { ScreenScaffold } from '../../app/widgets/ScreenScaffold';
import { fontFamily } from '../../app/theme';
import { textSize } from '../../app/sizeConfig';

/**
 * The page of an area that is not in this version yet. Its menu entries stay usable: they open this page, and
 * its Back button (or the back gesture) returns to the screen that opened it.
 */
export function comingSoon(area: string): ComponentType {
  function ComingSoon() {
    const page = usePage();
    const app = useApp();
    return (
      <ScreenScaffold title={area}>
        <Stack spacing={3} sx={{ p: 3, alignItems: 'center', textAlign: 'center' }}>
          <Typography component="h2" sx={{ fontFamily, fontSize: textSize(2.8) }}>
            Coming soon
          </Typography>
          <Typography sx={{ fontFamily, fontSize: textSize(2.3) }}>
            {area} is not available in this version yet.
          </Typography>
          <Box>
            <Button variant="contained" onClick={() => app.pages.remove(page.page)}>
              Back
            </Button>
          </Box>
        </Stack>
      </ScreenScaffold>
    );
  }
  return ComingSoon;
}
