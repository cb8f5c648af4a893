import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { brandColour, fontFamily } from '../../theme';
import { textSize } from '../../sizeConfig';
import { pullToRefresh, usePullDown } from './usePullDown';
import type { ListPlace } from '../../state/ListPlace';
import { VirtualList, type RowPlace } from '../rows/VirtualList';
import './pullToRefreshList.css';

export interface PullToRefreshListProps {
  /** Accessible name of the list. */
  readonly label: string;
  /** Runs on a pull down (or the Refresh button); the indicator shows until the promise settles. */
  readonly onRefresh: () => Promise<void>;
  /** A text shown instead of the rows ("No Alert Found"), centred below the top. */
  readonly message?: string;
  /** How many rows the list has, drawn by `row` as they come near the view. */
  readonly count?: number;
  /** The row at `index`, a `ListCardButton` given `place`. */
  readonly row?: (index: number, place: RowPlace) => ReactNode;
  /**
   * A row's height in pixels before any is measured; near the real one, in the text size the rows are drawn in,
   * so that a new list draws what the screen shows and little more.
   */
  readonly estimate?: number;
  /** A few rows drawn all at once, as `ListCardButton`s, in place of `count` and `row`. */
  readonly children?: ReactNode;
  /** Where the user is in the list, kept by its screen while its rows are not. */
  readonly place?: ListPlace;
}

const refreshingHeight = 56;

/** Off screen until it has the keyboard focus; always shown where a mouse can point at it. */
const hiddenUntilFocus = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  '&:focus, &:focus-visible': { position: 'static', width: 'auto', height: 'auto', clipPath: 'none' },
  '@media (hover: hover) and (pointer: fine)': {
    position: 'static',
    width: 'auto',
    height: 'auto',
    clipPath: 'none',
  },
} as const;

/**
 * The Refresh button, kept apart so that the list's new rows do not draw it again (a toolkit button costs a
 * style computation per drawing). `press` is read only when it is pressed.
 */
const RefreshButton = memo(function RefreshButton({ press }: { press: { current: () => void } }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
      <Button
        size="small"
        onClick={() => press.current()}
        sx={{ ...hiddenUntilFocus, fontFamily, textTransform: 'none', mt: 0.5 }}
      >
        Refresh
      </Button>
    </Box>
  );
});

/**
 * A list refreshed by pulling it down anywhere, also while it is empty or shows only its message. The list
 * contains its own overscroll, so the browser's pull to reload never fires inside it.
 */
export function PullToRefreshList({
  label,
  onRefresh,
  message,
  count = 0,
  row,
  estimate = 96,
  children,
  place,
}: PullToRefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = () => {
    // One refresh at a time: pulls and presses while the indicator shows change nothing.
    if (inFlight.current) return;
    inFlight.current = true;
    setRefreshing(true);
    const settled = () => {
      inFlight.current = false;
      if (mounted.current) setRefreshing(false);
    };
    // A failing refresh still ends the indicator; the list shows what it had.
    let running: Promise<void>;
    try {
      running = onRefresh();
    } catch {
      running = Promise.resolve();
    }
    running.then(settled, settled);
  };

  const press = useRef(refresh);
  useEffect(() => {
    press.current = refresh;
  });

  const pull = usePullDown(scroller, refresh, !refreshing);
  const indicatorHeight = refreshing ? refreshingHeight : pull;

  return (
    <div ref={scroller} aria-busy={refreshing} className="pull-list">
      <RefreshButton press={press} />
      <div
        className="pull-list-indicator"
        style={{ height: indicatorHeight, transition: pull > 0 ? 'none' : 'height 150ms ease-out' }}
      >
        {refreshing ? (
          <CircularProgress size={28} aria-label="Refreshing" sx={{ color: brandColour }} />
        ) : (
          pull > 0 && (
            <CircularProgress
              variant="determinate"
              size={28}
              value={Math.min(100, (pull / pullToRefresh) * 100)}
              aria-hidden
              sx={{ color: brandColour }}
            />
          )
        )}
      </div>
      {message !== undefined ? (
        <Typography sx={{ fontFamily, fontSize: textSize(2.3), textAlign: 'center', mt: '150px', px: 2 }}>
          {message}
        </Typography>
      ) : row ? (
        <VirtualList
          label={label}
          count={count}
          row={row}
          estimate={estimate}
          scroller={scroller}
          place={place}
        />
      ) : (
        <ul aria-label={label} className="virtual-list">
          {children}
        </ul>
      )}
    </div>
  );
}
