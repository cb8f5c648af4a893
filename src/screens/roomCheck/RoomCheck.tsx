/*
 * Draws the room check of one workspace as two views over a single RoomCheckState: the count in
 * progress and its summary. The state's finished flag picks both the body and the bottom bar, so
 * the two turn together. Typed and hardware-scanned numbers meet in the state's onSubmit, while
 * the Scan button goes through scanQR; the resulting lists are read back from the state at the
 * next draw. The views keep no data of their own and hand every tap to the state.
 */
import { useCallback, useMemo } from 'react';
import { Button, LinearProgress } from '@mui/material';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { useHardwareScanner } from '../../app/hardwareScanner/useHardwareScanner';
import { textSize } from '../../app/sizeConfig';
import { useScreenState } from '../../app/state/useScreenState';
import { fontFamily } from '../../app/theme';
import { BottomBar } from '../../app/widgets/BottomBar';
import { fieldSx } from '../../app/widgets/fields/fieldStyle';
import { FreeTextField } from '../../app/widgets/fields/FreeTextField';
import { ScreenScaffold } from '../../app/widgets/ScreenScaffold';
import { serialFieldSlots } from '../../app/queue/serialFieldSlots';
import { VirtualList, type RowPlace } from '../../app/widgets/rows/VirtualList';
import { RoomCheckState } from './RoomCheckState';
import { foundLine, type SummaryLine } from './roomSummary';
import './roomCheck.css';

// Worked out as drawn: the text size follows the phone's, which may change while the app runs.
const serialText = () => ({ fontFamily, fontSize: textSize(2.3) });
const lineText = () => ({ fontFamily, fontSize: textSize(1.8) });
const headText = () => ({ fontFamily, fontSize: textSize(2.2) });
/**
 * Estimated height of a row with both its lines. The factors 2.3 and 1.8 repeat those of
 * serialText and lineText and must change with them. If those sizes came to 20 and 16, the
 * estimate would be 30 + 24 + 17 = 71.
 */
const rowEstimate = () => textSize(2.3) * 1.5 + textSize(1.8) * 1.5 + 17;

/**
 * These words are also written into the line's class name, so renaming one means renaming its
 * style rule too.
 */
type LineLook = 'found' | 'attention' | 'plain';

function Row({
  place,
  serialNumber,
  line,
  look,
}: {
  /**
   * Handed out by VirtualList for this row and spread on the li unchanged; a row that dropped it
   * would lose what the list uses to place it.
   */
  place: RowPlace;
  serialNumber: string;
  /**
   * Undefined leaves the second paragraph out altogether, while an empty string would still draw
   * an empty one.
   */
  line?: string;
  look: LineLook;
}) {
  return (
    <li className="room-check-row" {...place}>
      <p className="room-check-serial" style={serialText()}>
        {serialNumber}
      </p>
      {line !== undefined && (
        <p className={`room-check-line ${look}`} style={lineText()}>
          {line}
        </p>
      )}
    </li>
  );
}

/**
 * The title serves as the visible heading and as the list's accessible name. An empty section
 * still shows its heading, with (0); a caller that wants it hidden has to leave the whole section
 * out.
 */
function Section({ title, lines, look }: { title: string; lines: readonly SummaryLine[]; look: LineLook }) {
  return (
    <>
      <h2 className="room-check-section" style={headText()}>
        {`${title} (${lines.length})`}
      </h2>
      <VirtualList
        label={title}
        count={lines.length}
        estimate={rowEstimate()}
        row={(index, place) => (
          <Row
            key={index}
            place={place}
            serialNumber={lines[index].serialNumber}
            line={lines[index].detail}
            look={look}
          />
        )}
      />
    </>
  );
}

/** The count: the field, what the last entry did, the missing items, then everything counted, newest first. */
function Counting({ state }: { state: RoomCheckState }) {
  // The returned ref has to reach the text field below, as it ties the scanner's input to that
  // field. The hook sits in this component, so it is in use only while the count is shown, not
  // during the summary.
  const scanInput = useHardwareScanner(
    (text) => state.setSerialText(text),
    () => state.onSubmit(),
  );
  // Stays the same function for as long as the state does, which keeps the memoised slots on the
  // next line from being built again at each draw.
  const submit = useCallback(() => state.onSubmit(), [state]);
  const serialSlots = useMemo(() => serialFieldSlots(submit), [submit]);
  // Absent until the records have been read. Until then the field is already there, a progress bar
  // shows, the missing section is left out and the counted list is empty.
  const count = state.count;
  const missing = count?.missing ?? [];
  const counted = count?.counted ?? [];
  return (
    <div className="room-check">
      <div className="room-check-head">
        <p className="room-check-found" role="status" style={headText()}>
          {count
            ? foundLine(count.found, count.expected.length)
            : `Reading the records of ${state.workspace}…`}
        </p>
        {!count && <LinearProgress aria-label={`Reading the records of ${state.workspace}`} />}
        <FreeTextField
          label="Enter/Scan Serial#"
          inputRef={scanInput}
          text={state.serialField}
          onEnter={submit}
          sx={fieldSx()}
          slotProps={serialSlots}
        />
        <p
          className={`room-check-notice ${state.notice?.refused ? 'refused' : ''}`}
          role="status"
          style={lineText()}
        >
          {state.notice?.text ?? ''}
        </p>
      </div>
      <div className="room-check-lists">
        {count && (
          <>
            <h2 className="room-check-section" style={headText()}>
              {`Missing (${missing.length})`}
            </h2>
            <VirtualList
              label="Missing"
              count={missing.length}
              estimate={rowEstimate()}
              row={(index, place) => {
                // missing holds positions in expected, not items. With L-1 and M-1 expected and
                // only M-1 counted, missing is [0], and row 0 shows expected[0], which is L-1.
                const item = count.expected[missing[index]];
                return (
                  <Row
                    key={index}
                    place={place}
                    serialNumber={item.serialNumber}
                    line={item.product}
                    look="plain"
                  />
                );
              }}
            />
          </>
        )}
        <h2 className="room-check-section" style={headText()}>
          {`Counted (${count ? counted.length : 0})`}
        </h2>
        <VirtualList
          label="Counted"
          count={counted.length}
          estimate={rowEstimate()}
          row={(index, place) => {
            // Reads the list from its end without copying or reversing it: with three entries, row
            // 0 takes counted[2] and row 2 takes counted[0].
            const entry = counted[counted.length - 1 - index];
            const line = state.lineOf(entry);
            // The order of the checks matters: an entry matched to an item looks found even if
            // something was also said about it. One with only a remark gets attention, and one
            // with neither stays plain.
            const look: LineLook =
              entry.item !== undefined ? 'found' : entry.said !== undefined ? 'attention' : 'plain';
            return (
              <Row key={index} place={place} serialNumber={entry.serialNumber} line={line} look={look} />
            );
          }}
        />
      </div>
    </div>
  );
}

const actionSx = () => ({ fontFamily, fontSize: textSize(2.0), minHeight: 44 });

/** The summary: the three lists, and what may be done with them. Nothing here changes the records. */
function Summary({ state }: { state: RoomCheckState }) {
  // Draws nothing when the state has no summary to give, so the code below can rely on having one.
  const summary = state.summary;
  if (!summary) return null;
  return (
    <div className="room-check">
      <div className="room-check-head">
        <p className="room-check-found" role="status" style={headText()}>
          {foundLine(summary.found, summary.expected)}
        </p>
        {state.moving.busy && <LinearProgress aria-label="Opening Manage Transfer" />}
      </div>
      <div className="room-check-lists">
        <Section title="Missing" lines={summary.missing} look="plain" />
        <Section title="Recorded elsewhere" lines={summary.recordedElsewhere} look="attention" />
        <Section title="Not in the records" lines={summary.notInRecords} look="attention" />
        {summary.notLookedUp.length > 0 && (
          <Section title="Not looked up yet" lines={summary.notLookedUp} look="plain" />
        )}
        <div className="room-check-actions">
          <Button variant="outlined" sx={actionSx()} onClick={() => state.continueCheck()}>
            CONTINUE CHECK
          </Button>
          <Button variant="outlined" sx={actionSx()} onClick={() => state.endCheck()}>
            END CHECK
          </Button>
        </div>
      </div>
    </div>
  );
}

/**
 * A plain function, not a component, so its result can be memoised by RoomCheck. The handlers
 * capture only the state and call it at the time of the tap, so a kept bar still acts on current
 * data.
 */
function countingBar(state: RoomCheckState) {
  return (
    <BottomBar
      left={{ label: 'FINISH', onClick: () => state.finish() }}
      right={{ label: 'SHARE', onClick: () => void state.share() }}
      docked={{ label: 'Scan', icon: <QrCodeScanner />, onClick: () => void state.scanQR() }}
      labelSize={2.3}
    />
  );
}

/**
 * Has no docked Scan button, since nothing is counted while the summary is shown.
 */
function summaryBar(state: RoomCheckState) {
  return (
    <BottomBar
      left={{ label: 'SHARE', onClick: () => void state.share() }}
      right={{ label: 'MOVE HERE', onClick: () => void state.moveHere() }}
      labelSize={2.3}
    />
  );
}

/** The room check of one workspace, opened from the search's CHECK ROOM. */
export function RoomCheck() {
  const state = useScreenState((app, page) => new RoomCheckState(app, page, app.data.roomCheck));
  // Read out here so that it can be a dependency of the memo: a change inside the state object
  // would not be noticed through the state reference alone.
  const finished = state.finished;
  // Made again only when the screen turns between the count and the summary.
  const bottom = useMemo(() => (finished ? summaryBar(state) : countingBar(state)), [state, finished]);
  return (
    <ScreenScaffold title={`Room Check ${state.workspace}`} bottom={bottom}>
      {finished ? <Summary state={state} /> : <Counting state={state} />}
    </ScreenScaffold>
  );
}
