import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { usePage } from '../navigation/PageHandle';
import { textSize } from '../sizeConfig';

const question = 'Do you really want to close the app ?';

/**
 * The back gesture's question on the screens that end the application instead of going back. Dismissing it
 * without an answer keeps the screen, just as "No" does.
 */
export function CloseAppDialog({
  open,
  onAnswer,
  shrinkTitleToFit = false,
}: {
  open: boolean;
  onAnswer: (closeApp: boolean) => void;
  /** Keeps the question on one line by shrinking its text where the dialog is too narrow for it. */
  shrinkTitleToFit?: boolean;
}) {
  // A dialog is drawn above every page, so it would outlive its page being covered (by the error page, say).
  const page = usePage();
  // Followed only while open: a closed dialog has nothing to redraw when a page covers its own.
  const shown = useSyncExternalStore(page.stack.subscribe, () => open && page.isTop());
  return (
    <Dialog open={shown} onClose={() => onAnswer(false)} aria-labelledby="close-app-title">
      <DialogTitle id="close-app-title" sx={{ color: '#000000' }}>
        {shrinkTitleToFit ? (
          <FittedText text={question} fontSize={textSize(2.3)} />
        ) : (
          <span style={{ fontSize: textSize(2.3) }}>{question}</span>
        )}
      </DialogTitle>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={{ fontSize: textSize(2.3), textTransform: 'none' }}>
          No
        </Button>
        <Button onClick={() => onAnswer(true)} sx={{ fontSize: textSize(2.3), textTransform: 'none' }}>
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** One line of text at the given size, or smaller where its box is too narrow for it. */
function FittedText({ text, fontSize }: { text: string; fontSize: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const [fitted, setFitted] = useState(fontSize);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    element.style.fontSize = `${fontSize}px`;
    const available = element.clientWidth;
    const needed = element.scrollWidth;
    const next = available > 0 && needed > available ? (fontSize * available) / needed : fontSize;
    // Written at once as well: a state update to an unchanged value would not repaint the measured size away.
    element.style.fontSize = `${next}px`;
    setFitted(next);
  }, [fontSize, text]);
  return (
    <span ref={box} style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', fontSize: fitted }}>
      {text}
    </span>
  );
}
