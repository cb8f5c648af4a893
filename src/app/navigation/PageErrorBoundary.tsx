import { Component, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';

interface Props {
  children: ReactNode;
  onLeave: () => void;
}

/**
 * A screen whose code could not be fetched (network lost before its area was loaded) must not take the whole
 * application down with it: only its own page shows the failure, with a way back.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{ display: 'grid', placeItems: 'center', height: '100%', p: 3, textAlign: 'center' }}
      >
        <Box>
          <Typography sx={{ mb: 2 }}>
            This screen could not be loaded. Check the connection and try again.
          </Typography>
          <Button variant="contained" onClick={this.props.onLeave}>
            Back
          </Button>
        </Box>
      </Box>
    );
  }
}
