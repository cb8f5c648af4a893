/*
 * Draws the search screen: a choice of mode, a text field, and below them the details of one item
 * or a list of result cards. SearchPageState holds the data and decides which panel shows; the
 * functions here read it while drawing and hand taps, typed text and scans back to it. A scan goes
 * to the search field, or to the filter of the results while that is shown. Objects and callbacks
 * passed down are kept the same between drawings where possible, so that parts whose input did not
 * change need not be drawn again.
 */
import { useMemo, useRef, type RefCallback } from 'react';
import { Button } from '@mui/material';
import MailOutlined from '@mui/icons-material/MailOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { useHardwareScanner } from '../../app/hardwareScanner/useHardwareScanner';
import { useFilterScans } from '../../app/hardwareScanner/useFilterScans';
import { useScreenState } from '../../app/state/useScreenState';
import { BottomBar } from '../../app/widgets/BottomBar';
import { DropDown } from '../../app/widgets/choices/DropDown';
import { fieldSx } from '../../app/widgets/fields/fieldStyle';
import { LabelValueTable, type LabelValueRow } from '../../app/widgets/rows/LabelValueTable';
import { rowShade } from '../../app/widgets/rows/ListCardButton';
import { FreeTextField } from '../../app/widgets/fields/FreeTextField';
import { FormColumn } from '../../app/widgets/fields/FormColumn';
import { FilterButton, FilteredList } from '../../app/widgets/rows/FilteredList';
import type { ListFilter } from '../../app/state/ListFilter';
import { ScreenScaffold } from '../../app/widgets/ScreenScaffold';
import { VirtualList } from '../../app/widgets/rows/VirtualList';
import './resultCards.css';
import { SizeConfig, textSize } from '../../app/sizeConfig';
import { brandInk, fontFamily } from '../../app/theme';
import type { OrderedObject } from '../../json/orderedJson';
import { userCard, workspaceCard } from './resultCards';
import { searchModes, SearchPageState } from './SearchPageState';
import { searchArea } from '../../data/areas';

/**
 * Read from the state at the time of drawing, and drawn only while the state shows the serial
 * details. The labels end in a colon and a space, as the table gets them ready to show.
 */
function serialDetails(s: SearchPageState): LabelValueRow[] {
  return [
    { label: 'Serial Number: ', value: s.serialNumberLines },
    { label: 'Purchase Number: ', value: s.purchaseNumber },
    { label: 'Current Store: ', value: s.storeName },
    { label: 'Store Type: ', value: s.storeTypeName },
    { label: 'Assign Date: ', value: s.stockInwardDate },
    { label: 'Current Status: ', value: s.stockStatus },
    { label: 'Owned By: ', value: s.ownerName },
    { label: 'Email Address: ', value: s.userEmail },
    { label: 'User Role: ', value: s.userTypeName },
    { label: 'Category: ', value: s.categoryName },
    { label: 'Company: ', value: s.companyName },
    { label: 'Model: ', value: s.modelName },
  ];
}

/** Shades of the result cards, one style object each, shared by every card. */
const cardShades = [{ backgroundColor: rowShade(0) }, { backgroundColor: rowShade(1) }] as const;

const noun = { one: 'item', many: 'items' } as const;

/**
 * A result list. Its rows are read from the state as they are drawn, never held by the view: a page covered by
 * another gives them back (see SearchPageState), and the cards drawn before stay until they are read again.
 */
function ResultList({
  label,
  state,
  heightFactor,
  card,
  filter,
  scanInput,
}: {
  label: string;
  state: SearchPageState;
  /**
   * Height of the box in units of the text multiplier, so it grows with the text: with a
   * multiplier of 8, a factor of 74 gives 592 pixels.
   */
  heightFactor: number;
  card: (row: OrderedObject) => LabelValueRow[];
  /**
   * Both result lists get the same filter from the state, as they also share its one set of rows.
   */
  filter: ListFilter<OrderedObject>;
  /**
   * Handed on to the filter's own field, so that a scan can be written there while the filter is
   * open.
   */
  scanInput: RefCallback<HTMLElement>;
}) {
  // The box scrolls, held to its height; the list inside it keeps the room of the cards not drawn. A list that
  // scrolled itself would grow past its height as soon as that room was more than the height.
  const scroller = useRef<HTMLDivElement>(null);
  // The list works with two numberings: a position among the cards shown, and the index in
  // state.data that indexAt gives for it. With three rows of which the filter keeps the first and
  // the third, count is 2 and position 1 stands for index 2. Before a search, or after the rows
  // were given back, there is no data and the filter gets an empty list.
  return (
    <FilteredList filter={filter} rowsOf={() => state.data ?? []} noun={noun} scanInput={scanInput}>
      {(count, indexAt) => (
        <div
          ref={scroller}
          className="result-cards"
          style={{ height: SizeConfig.textMultiplier * heightFactor }}
        >
          <VirtualList
            label={label}
            count={count}
            estimate={textSize(16)}
            className="result-rows"
            scroller={scroller}
            place={state.resultsPlace}
            row={(position, place) => {
              // The rows may have been given back, or have become fewer, since the count was
              // taken, so a row can be absent here; drawing nothing for it avoids reading fields
              // of undefined.
              const found = state.data?.[indexAt(position)];
              if (found === undefined) return null;
              // Key and shade go by position, not by index in the data: the shades keep
              // alternating when the filter takes cards out. The place given by the list is spread
              // last, so its attributes win over those before it.
              return (
                <li key={position} className="result-card" style={cardShades[position % 2]} {...place}>
                  <LabelValueTable rows={card(found)} dense />
                </li>
              );
            }}
          />
        </div>
      )}
    </FilteredList>
  );
}

// Serial numbers, workspace ids and user names are compared as typed: no capitals or corrections added.
const searchSlots = { htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } } as const;

/**
 * Kept outside the component, so every drawing passes the same object.
 */
const drawerLook = { headerImage: 'assets/tolvane_image.webp', logoutColour: brandInk } as const;

/** The bottom bar, made again only when its docked button changes with the mode. */
function bottomBarOf(state: SearchPageState, userMode: boolean) {
  // The handlers call the state when tapped and read nothing from this drawing but the state
  // itself, so a kept bar still acts on the current text. void marks the promises as deliberately
  // not awaited.
  return (
    <BottomBar
      left={{ label: 'GET DETAILS', onClick: () => void state.getDetails() }}
      right={{ label: 'RESET', onClick: () => state.resetButton() }}
      docked={
        userMode
          ? { label: 'Sign off', icon: <MailOutlined />, onClick: () => void state.dockedAction() }
          : { label: 'Scan', icon: <QrCodeScanner />, onClick: () => void state.dockedAction() }
      }
    />
  );
}

/**
 * Everything shown comes from the state object; the component itself keeps only memoised values
 * and the refs for the scanner. Those values depend on the state object, which is one instance
 * with changing contents, so whatever is read from its contents, such as userMode or listShown,
 * has to stand in the dependencies by itself.
 */
export function SearchPage() {
  const state = useScreenState((app, page) => new SearchPageState(app, page, app.data.of(searchArea)));
  const userMode = state.inUserMode;
  // userMode is a dependency although state is one too: without it the docked button would keep
  // its old label and action look after a change of mode.
  const bottomBar = useMemo(() => bottomBarOf(state, userMode), [state, userMode]);
  const chooseMode = useMemo(() => (value: string) => state.chooseMode(value), [state]);
  // Enter searches, as GET DETAILS does.
  const search = useMemo(() => () => void state.getDetails(), [state]);
  // A scan first puts its text in the search field and then searches, as if typed and confirmed.
  // The last function is asked whether this page's field takes scans; it says no while the filter
  // is shown, since the code is then meant for the filter.
  const scanInput = useHardwareScanner(
    (text) => state.setSearchText(text),
    () => state.getDetails(),
    () => !state.filterShown,
  );
  // One ref serves both lists below, of which the state shows one at a time.
  const filterScans = useFilterScans(state.resultsFilter);
  const listShown = state.showsResultList;
  // The button stands in the header only while a result list is shown; otherwise undefined leaves
  // the place empty. The serial details have no list to filter.
  const actions = useMemo(
    () => (listShown ? <FilterButton filter={state.resultsFilter} /> : undefined),
    [state, listShown],
  );
  return (
    <ScreenScaffold
      title="Search WorkSpace/Serial#"
      titleSize={2.5}
      drawer={state.drawer}
      drawerLook={drawerLook}
      actions={actions}
      bottom={bottomBar}
    >
      <FormColumn>
        <DropDown
          id="search-mode"
          hint="Workstation/Serial Number"
          entries={searchModes}
          chosen={state.searchMode}
          onChoose={chooseMode}
        />
        <FreeTextField
          label={state.inUserMode ? 'Enter User' : 'Scan/Enter the Number'}
          inputRef={scanInput}
          text={state.searchField}
          sx={fieldSx()}
          slotProps={searchSlots}
          onEnter={search}
          selectOnEnter
        />
        {state.showSerialDetails && (
          <>
            <LabelValueTable label="Item details" rows={serialDetails(state)} valueWidth="60%" />
            <Button
              variant="contained"
              onClick={() => void state.sendMail()}
              sx={{
                alignSelf: 'center',
                height: Math.max(48, SizeConfig.textMultiplier * 6.5),
                fontFamily,
                fontSize: textSize(2.2),
                textTransform: 'none',
                px: 4,
              }}
            >
              Send Mail
            </Button>
          </>
        )}
        {state.showWorkstationList && (
          <>
            {/* Above the items, not below: the list has a fixed height, which would keep it out of view. */}
            {(state.data?.length ?? 0) > 0 && (
              <Button
                variant="contained"
                onClick={() => state.checkRoom()}
                sx={{
                  alignSelf: 'center',
                  height: Math.max(48, SizeConfig.textMultiplier * 6.5),
                  fontFamily,
                  fontSize: textSize(2.2),
                  px: 4,
                }}
              >
                CHECK ROOM
              </Button>
            )}
            <ResultList
              label="Items at the workspace"
              state={state}
              heightFactor={74}
              card={workspaceCard}
              filter={state.resultsFilter}
              scanInput={filterScans}
            />
          </>
        )}
        {state.showUserList && (
          <ResultList
            label="Items of the user"
            state={state}
            heightFactor={58}
            card={userCard}
            filter={state.resultsFilter}
            scanInput={filterScans}
          />
        )}
      </FormColumn>
    </ScreenScaffold>
  );
}
