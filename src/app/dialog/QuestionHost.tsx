/*
 * Draws the question held by the controller and passes the user's answer back to it. The
 * controller owns the open question: an answer clears it there, the subscription redraws this
 * view, and the dialog closes because content is now undefined.
 */
import { useState, useSyncExternalStore } from 'react';
import { Button, Dialog, DialogActions, DialogContent, Typography } from '@mui/material';
import type { QuestionController } from './QuestionController';
import { textSize } from '../sizeConfig';

/** The dialog view of the question controller; dismissing it (back, a tap beside it) answers "no". */
export function QuestionHost({ questions }: { questions: QuestionController }) {
  const content = useSyncExternalStore(questions.subscribe, questions.current);
  const [last, setLast] = useState(content);
  // Content is gone as soon as the question is answered, so the last one is kept to fill the
  // dialog while it fades out. The comparison with last stops setLast from causing a redraw
  // without end.
  if (content !== undefined && content !== last) setLast(content);
  const shown = content ?? last;
  return (
    <Dialog
      open={content !== undefined}
      aria-describedby="question-text"
      onClose={() => questions.answer(false)}
    >
      <DialogContent sx={{ pt: 3 }}>
        <Typography id="question-text" sx={{ fontSize: textSize(2.3), fontFamily: 'century' }}>
          {shown?.text}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ pb: 2 }}>
        {/* The focus starts on the answer that changes nothing. */}
        <Button autoFocus onClick={() => questions.answer(false)} sx={{ fontSize: textSize(2.1) }}>
          {shown?.no}
        </Button>
        <Button variant="contained" onClick={() => questions.answer(true)} sx={{ fontSize: textSize(2.1) }}>
          {shown?.yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
