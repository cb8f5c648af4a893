/*
 * Lays out the transfer form and its bottom bar from one AssetTransferState, which says which
 * fields show, what they offer and what each press does. The choices made at the top decide,
 * through the state's show flags, which destination and status fields follow. A serial number,
 * typed or scanned, goes through the same onSubmit into the queue listed under the field. The
 * state is made with the frame's tab work, through which restored entries come in and the present
 * ones are read for the next snapshot.
 */
import { useContext, useMemo } from 'react';
import { Box, LinearProgress } from '@mui/material';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { useHardwareScanner } from '../../app/hardwareScanner/useHardwareScanner';
import { useScreenState } from '../../app/state/useScreenState';
import { BottomBar } from '../../app/widgets/BottomBar';
import { BusyField } from '../../app/widgets/fields/BusyField';
import { DropDown } from '../../app/widgets/choices/DropDown';
import { fieldSx } from '../../app/widgets/fields/fieldStyle';
import { FreeTextField } from '../../app/widgets/fields/FreeTextField';
import { FormColumn } from '../../app/widgets/fields/FormColumn';
import { serialFieldSlots } from '../../app/queue/serialFieldSlots';
import { SerialNumberList } from '../../app/queue/SerialNumberList';
import { FlaggedRows } from '../../app/queue/FlaggedRows';
import { StoreAutocomplete } from '../../app/widgets/choices/StoreAutocomplete';
import type { SearchStore } from '../../data/stores';
import { AssetTransferState } from './AssetTransferState';
import { TransferTabWorkContext } from './transferTabWorkContext';
import { transfersArea } from '../../data/areas';

/** The "Manage Transfer" tab; the manage-assets frame gives it its title bar. */
export function AssetTransfer() {
  // This holder belongs to the frame and outlives the page, which is made anew when its tab is
  // shown again. It gives the restored work out once, so a tab shown a second time opens empty.
  const tabWork = useContext(TransferTabWorkContext);
  const state = useScreenState(
    (app, page) => new AssetTransferState(app, page, app.data.of(transfersArea), tabWork),
  );
  // A scan takes the same two steps as typing: the text goes into the state, then it is submitted.
  // onSubmit is given no text of its own, so setSerialText has to come before it.
  const scanInput = useHardwareScanner(
    (text) => state.setSerialText(text),
    () => state.onSubmit(),
  );
  // Made once for each state, so that a redraw does not hand the serial field a new slots object.
  const serialSlots = useMemo(() => serialFieldSlots(() => state.onSubmit()), [state]);
  // Likewise one function for the life of the state: the list's onDelete stays the same however
  // often the queue is redrawn.
  const deleteSerial = useMemo(() => (serial: string) => state.onSelected(serial), [state]);
  // The strip at the top keeps its height of 4 while nothing is sent, so the form does not jump
  // when the progress bar appears. The fields scroll between it and the bottom bar, which leaves
  // TRANSFER, Scan and RESET in reach however long the queue grows. The handlers marked void start
  // work that is not awaited here: what comes of it shows through the state's next redraw.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ height: 4, flexShrink: 0 }}>
        {state.busy && <LinearProgress aria-label="Transferring" />}
      </Box>
      {/* A scroller of its own, so the tab host's vertical-only touch rule must be set again here: a sideways
          swipe starting on a field would otherwise reach the browser, which takes it for a back navigation. */}
      <Box sx={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y', overscrollBehavior: 'contain' }}>
        <FormColumn>
          <DropDown
            id="transfer-mode"
            hint="Workstation/User"
            entries={state.modeEntries}
            chosen={state.transferMode}
            onChoose={(value) => void state.checkSelected(value)}
          />
          {state.showWorkspaceType && (
            <DropDown
              id="transfer-workspace-type"
              hint="To Work Space Type"
              entries={state.workspaceTypeEntries}
              chosen={state.storeType}
              onChoose={(value) => void state.toGetStores(value)}
            />
          )}
          {state.showWorkspaceId && (
            <BusyField busy={state.loadingWorkspaces} label="Loading workspaces">
              <StoreAutocomplete<SearchStore>
                label="To Work Space ID"
                options={state.workspaces}
                textOf={state.suggestionText}
                text={state.workspaceText}
                onChoose={(store) => state.chooseWorkspace(store)}
              />
            </BusyField>
          )}
          {state.showStoreId && (
            <BusyField busy={state.loadingStores} label="Loading stores">
              <StoreAutocomplete<SearchStore>
                label="To Store ID"
                options={state.destinationStores}
                textOf={state.suggestionText}
                text={state.storeText}
                onChoose={(store) => state.chooseStore(store)}
              />
            </BusyField>
          )}
          {state.showInStoreStatus && (
            <DropDown
              id="transfer-in-store-status"
              hint="Change Status"
              entries={state.inStoreStatusEntries}
              chosen={state.inStoreStatus}
              onChoose={(value) => state.chooseInStoreStatus(value)}
            />
          )}
          {state.showOnFloorStatus && (
            <DropDown
              id="transfer-on-floor-status"
              hint="Change Status"
              entries={state.onFloorStatusEntries}
              chosen={state.onFloorStatus}
              onChoose={(value) => state.chooseOnFloorStatus(value)}
            />
          )}
          <FreeTextField
            label="Enter/Scan Serial#"
            inputRef={scanInput}
            text={state.serialField}
            sx={fieldSx()}
            slotProps={serialSlots}
          />
          <FlaggedRows count={state.flaggedCount} onRemove={() => state.removeFlagged()} />
          <SerialNumberList
            label="Serial numbers to transfer"
            rows={state.queueRows}
            onDelete={deleteSerial}
          />
        </FormColumn>
      </Box>
      <BottomBar
        left={{ label: 'TRANSFER', onClick: () => void state.transferInventory() }}
        right={{ label: 'RESET', onClick: () => state.resetButton() }}
        docked={{ label: 'Scan', icon: <QrCodeScanner />, onClick: () => void state.scanQR() }}
        labelSize={2.3}
      />
    </Box>
  );
}
