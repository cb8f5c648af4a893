/*
 * Draws the Outbox screen from an OutboxState: a bar with Back, a status line telling how many
 * entries wait, and a list with a removal button on each row. The page holds no data itself. It
 * reads the entries and the waiting count while drawing, and the state's watch on the outbox asks
 * for a redraw when something there changes. Taps go back to the state, which puts a question to
 * the user before it removes anything.
 */
import {
  AppBar,
  Box,
  Button,
  IconButton,
  List,
  ListItem,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutline from '@mui/icons-material/Delete';
import { useScreenState } from '../../app/state/useScreenState';
import { plainFontFamily } from '../../app/widgets/plainFont';
import type { OutboxEntry } from '../../data/outbox/outboxEntry';
import { OutboxState, stateNames } from './OutboxState';

/**
 * Keyed by the entry's own state type, so a state added there does not compile until it has a
 * colour here.
 */
const stateColours: Readonly<Record<OutboxEntry['state'], string>> = {
  waiting: '#5D4037',
  sending: '#1A237E',
  done: '#1B5E20',
  needsYou: '#B71C1C',
};

/**
 * Takes milliseconds since the epoch. The undefined locale means the date and time follow the
 * device's own language settings.
 */
const madeAtText = (at: number) =>
  new Date(at).toLocaleString(undefined, { dateStyle: 'short', timeStyle: 'short' });

export function OutboxPage() {
  const state = useScreenState((app, page) => new OutboxState(app, page));
  const entries = state.entries;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#FFFFFF',
        fontFamily: plainFontFamily,
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => state.goBack()}
            sx={{ color: '#FFFFFF', mr: 2 }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ fontFamily: plainFontFamily, flex: 1 }}>
            Outbox
          </Typography>
          {state.waiting > 0 && (
            <Button color="inherit" onClick={() => state.sendNow()}>
              SEND NOW
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Typography role="status" sx={{ px: 2, pt: 2, fontFamily: plainFontFamily }}>
          {state.waiting === 0 ? 'Nothing is waiting.' : `${state.waiting} waiting`}
        </Typography>
        <List aria-label="Outbox entries">
          {entries.map((entry) => (
            <ListItem
              key={entry.id}
              divider
              secondaryAction={
                <IconButton
                  edge="end"
                  aria-label={`Remove ${entry.what}`}
                  onClick={() => void state.remove(entry)}
                >
                  <DeleteOutline />
                </IconButton>
              }
            >
              <ListItemText
                primary={entry.what}
                secondary={<EntryDetails entry={entry} />}
                slotProps={{
                  primary: { sx: { fontFamily: plainFontFamily } },
                  secondary: { component: 'div' },
                }}
              />
            </ListItem>
          ))}
        </List>
      </Box>
    </Box>
  );
}

function EntryDetails({ entry }: { entry: OutboxEntry }) {
  // Both conditions are needed: an unanswered entry that is being sent again shows just "Sending",
  // while one that is waiting reads "Waiting: no reply came, it is looked up before it is sent
  // again".
  const lookUpFirst = entry.state === 'waiting' && entry.unanswered;
  return (
    <>
      <Box component="span" sx={{ display: 'block' }}>
        Made {madeAtText(entry.madeAt)}
      </Box>
      <Box component="span" sx={{ display: 'block', fontWeight: 600, color: stateColours[entry.state] }}>
        {stateNames[entry.state]}
        {lookUpFirst ? ': no reply came, it is looked up before it is sent again' : ''}
      </Box>
      {entry.answer && (
        <Box component="span" sx={{ display: 'block' }}>
          {entry.answer.text}
        </Box>
      )}
      {entry.note && (
        <Box component="span" sx={{ display: 'block' }}>
          {entry.note}
        </Box>
      )}
    </>
  );
}
