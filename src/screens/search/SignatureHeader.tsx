/*
 * Draws the sign-off screen and passes its presses on to `SignatureHeaderState`, which does the
 * saving and mailing. Confirm leads to a captured image in the state; that image opens the dialog,
 * and closing it clears the image again, so the component holds no open flag of its own. While the
 * dialog is open the page's back is overridden to close it.
 */
import { useEffect } from 'react';
import { Box, Button, Dialog, DialogContent, DialogTitle } from '@mui/material';
import { usePage } from '../../app/navigation/PageHandle';
import { useScreenState } from '../../app/state/useScreenState';
import { brandInk, fontFamily } from '../../app/theme';
import { textSize } from '../../app/sizeConfig';
import { useLastDefined } from '../../app/widgets/useLastDefined';
import { Signature } from './signature/Signature';
import { SignatureHeaderState } from './SignatureHeaderState';

const footerButton = {
  flex: 1,
  minHeight: 56,
  borderRadius: 0,
  fontFamily,
  fontSize: textSize(2.3),
} as const;

/** The sign-off screen: the pad over the whole screen, Clear and Confirm below it. */
export function SignatureHeader() {
  // The e-mail and the list to sign for come as page arguments, pushed by the search screen.
  const state = useScreenState(
    (app, page) => new SignatureHeaderState(app, page, page.args('SignatureHeader')),
  );
  const page = usePage();
  // Derived from the image alone, so the dialog cannot be open without one. The effect below
  // depends on it: it overrides back when this turns true, and its cleanup, whatever
  // `overrideBack` returned, runs when it turns false or the screen goes.
  const dialogOpen = state.capturedImage !== undefined;
  // The image stays while the dialog fades out.
  const shownImage = useLastDefined(state.capturedImage);
  // As a dialog on the phone, the back gesture closes the open dialog before it reaches the screen.
  useEffect(
    () => (dialogOpen ? page.overrideBack(() => state.closeImage()) : undefined),
    [dialogOpen, page, state],
  );
  // `minHeight: 0` lets the pad shrink below its content's size, so the footer keeps its place in
  // the column. The dialog draws `shownImage` and not the state's image, which is already
  // undefined while it fades out.
  return (
    <Box
      component="main"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#FFFFFF' }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Signature state={state.pad} />
      </Box>
      <Box component="footer" sx={{ display: 'flex', bgcolor: brandInk }}>
        <Button variant="contained" disableElevation sx={footerButton} onClick={() => state.clearPoints()}>
          Clear
        </Button>
        <Button
          variant="contained"
          disableElevation
          sx={{ ...footerButton, borderLeft: '1px solid rgba(255,255,255,0.5)' }}
          onClick={() => void state.setRenderedImage()}
        >
          Confirm
        </Button>
      </Box>
      <Dialog
        open={dialogOpen}
        onClose={() => state.closeImage()}
        disablePortal
        aria-labelledby="signature-captured-title"
      >
        <DialogTitle id="signature-captured-title" sx={{ fontFamily, color: brandInk }}>
          Signature Captured
        </DialogTitle>
        <DialogContent>
          {shownImage && (
            <Box
              component="img"
              src={shownImage}
              alt="The captured signature"
              sx={{ display: 'block', maxWidth: '100%', border: 1, borderColor: 'grey.300' }}
            />
          )}
        </DialogContent>
      </Dialog>
    </Box>
  );
}
