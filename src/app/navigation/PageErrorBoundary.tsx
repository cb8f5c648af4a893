import { Component, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { CodeLoadFailure } from './areaCode';

interface Props {
  children: ReactNode;
  onLeave: () => void;
}

type Failure = 'none' | 'codeLoad' | 'program';

/** What the page says, by what failed: only a fetch of the screen's code has to do with the connection. */
export const failureText = {
  codeLoad: 'This screen could not be loaded. Check the connection and try again.',
  program: 'Something went wrong on this screen. Go back and open it again.',
} as const;

/**
 * A screen that fails, because its code could not be fetched (network lost before its area was loaded) or
 * because of a fault of its own while drawing, must not take the whole application down with it: only its own
 * page shows the failure, with a way back. React itself logs the error (its caught-error report).
 */
export class PageErrorBoundary extends Component<Props, { failed: Failure }> {
  override state: { failed: Failure } = { failed: 'none' };

  static getDerivedStateFromError(error: unknown): { failed: Failure } {
    return { failed: error instanceof CodeLoadFailure ? 'codeLoad' : 'program' };
  }

  override render(): ReactNode {
    const { failed } = this.state;
    if (failed === 'none') return this.props.children;
    return (
      <Box
        role="alert"
        sx={{ display: 'grid', placeItems: 'center', height: '100%', p: 3, textAlign: 'center' }}
      >
        <Box>
          <Typography sx={{ mb: 2 }}>{failureText[failed]}</Typography>
          <Button variant="contained" onClick={this.props.onLeave}>
            Back
          </Button>
        </Box>
      </Box>
    );
  }
}
