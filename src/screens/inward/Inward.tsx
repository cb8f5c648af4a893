/*
 * Draws the form that books received pieces into a store: purchase order, item with its counts,
 * store type, store, and the serial numbers to send. Values come from one InwardState, and the
 * handlers made from it carry each choice back. The fields build on each other: choosing an order
 * reads its items, choosing an item reads its counts, and choosing a store type reads its stores.
 * Typed and scanned serial numbers meet in onSubmit and then appear in the list at the bottom.
 */
import { useMemo } from 'react';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { useHardwareScanner } from '../../app/hardwareScanner/useHardwareScanner';
import { useScreenState } from '../../app/state/useScreenState';
import { BottomBar } from '../../app/widgets/BottomBar';
import { BusyField } from '../../app/widgets/fields/BusyField';
import { DropDown } from '../../app/widgets/choices/DropDown';
import { fieldSx } from '../../app/widgets/fields/fieldStyle';
import { FreeTextField } from '../../app/widgets/fields/FreeTextField';
import { FormColumn } from '../../app/widgets/fields/FormColumn';
import { ScreenScaffold } from '../../app/widgets/ScreenScaffold';
import { serialFieldSlots } from '../../app/queue/serialFieldSlots';
import { SerialNumberList } from '../../app/queue/SerialNumberList';
import { FlaggedRows } from '../../app/queue/FlaggedRows';
import { StoreAutocomplete } from '../../app/widgets/choices/StoreAutocomplete';
import type { PurchaseOrder } from '../../data/inward/inwardRecords';
import type { SearchStore } from '../../data/stores';
import { InwardState } from './InwardState';
import { CountTable } from './CountTable';
import { inwardArea } from '../../data/areas';

/**
 * The handlers the view hands its fields, made once per screen: the fields are memoised, and a new function at
 * every drawing would rebuild them all for a change that concerns one.
 */
function handlersOf(state: InwardState) {
  // The handlers hold the state object, not values copied from it, so although they are made once
  // they act on what is current at the call.
  return {
    // The choices that start a read return a promise, dropped here because the result reaches the
    // view through the state's redraw.
    choosePurchaseOrder: (order: PurchaseOrder) => void state.choosePurchaseOrder(order),
    chooseItem: (value: string) => void state.chooseItem(value),
    chooseStoreType: (value: string) => void state.chooseStoreType(value),
    // Choosing a store starts no read, so there is no promise to drop, unlike the three choices
    // above.
    chooseStore: (store: SearchStore) => state.chooseStore(store),
    deleteSerial: (serial: string) => state.onSelected(serial),
    removeFlagged: () => state.removeFlagged(),
    bottomBar: (
      <BottomBar
        left={{ label: 'ADD INVENTORY', onClick: () => void state.addInventory() }}
        right={{ label: 'RESET', onClick: () => state.resetButton() }}
        docked={{ label: 'Scan', icon: <QrCodeScanner />, onClick: () => void state.scanQR() }}
      />
    ),
    serialSlots: serialFieldSlots(() => state.onSubmit()),
    // Enter adds, as the button does; the field is emptied for the next serial number once it is queued.
    addSerial: () => state.onSubmit(),
  };
}

export function Inward() {
  const state = useScreenState((app, page) => new InwardState(app, page, app.data.of(inwardArea)));
  // Tied to the state object alone: a redraw with the same state gets the same handlers and the
  // same bottom bar element.
  const on = useMemo(() => handlersOf(state), [state]);
  // The hardware scanner ends in the same onSubmit as the Enter key, so its codes meet the same
  // checks. The returned ref has to sit on the serial number field below.
  const scanInput = useHardwareScanner(
    (text) => state.setSerialText(text),
    () => state.onSubmit(),
  );
  // The count table waits for showCounts, which is set only once both count reads have replied;
  // choosing another order hides it again. Each autocomplete sits in a BusyField because its list
  // may still be loading.
  return (
    <ScreenScaffold title="Inward Inventory to Stores" drawer={state.drawer} bottom={on.bottomBar}>
      <FormColumn>
        <BusyField busy={state.loadingPurchaseOrders} label="Loading purchase orders">
          <StoreAutocomplete<PurchaseOrder>
            label="Enter Purchase Order#"
            options={state.purchaseOrders}
            textOf={state.suggestionText}
            text={state.purchaseOrderText}
            onChoose={on.choosePurchaseOrder}
          />
        </BusyField>
        <DropDown
          id="inward-inventory"
          hint="Select Inventory"
          entries={state.itemEntries}
          chosen={state.piId}
          onChoose={on.chooseItem}
        />
        {state.showCounts && <CountTable totalCount={state.totalCount} inwardCount={state.inwardCount} />}
        <DropDown
          id="inward-store-type"
          hint="Select Store"
          entries={state.storeTypeEntries}
          chosen={state.storeType}
          onChoose={on.chooseStoreType}
        />
        <BusyField busy={state.loadingStores} label="Loading stores">
          <StoreAutocomplete<SearchStore>
            label="Enter Store#Workstation#"
            options={state.storeList}
            textOf={state.suggestionText}
            text={state.storeKey}
            onChoose={on.chooseStore}
          />
        </BusyField>
        <FreeTextField
          label="Enter/Scan Serial#"
          inputRef={scanInput}
          text={state.serialField}
          sx={fieldSx()}
          slotProps={on.serialSlots}
          onEnter={on.addSerial}
        />
        <FlaggedRows count={state.flaggedCount} onRemove={on.removeFlagged} />
        <SerialNumberList rows={state.queueRows} onDelete={on.deleteSerial} counted />
      </FormColumn>
    </ScreenScaffold>
  );
}
