import { IconButton, InputAdornment, Stack, TextField } from '@mui/material';
import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { useHardwareScanner } from '../../app/hardwareScanner/useHardwareScanner';
import { useScreenState } from '../../app/state/useScreenState';
import { BottomBar } from '../../app/widgets/BottomBar';
import { BusyField } from '../../app/widgets/BusyField';
import { DropDown } from '../../app/widgets/DropDown';
import { fieldSx } from '../../app/widgets/fieldStyle';
import { ScreenScaffold } from '../../app/widgets/ScreenScaffold';
import { SerialNumberList } from '../../app/widgets/SerialNumberList';
import { StoreAutocomplete } from '../../app/widgets/StoreAutocomplete';
import type { PurchaseOrder, SearchStore } from '../../service/records/inward';
import { InwardState } from './InwardState';
import { CountTable } from './CountTable';

export function Inward() {
  const state = useScreenState((app, page) => new InwardState(app, page));
  const scanInput = useHardwareScanner(
    (text) => state.setSerialText(text),
    () => state.onSubmit(),
  );
  return (
    <ScreenScaffold
      title="Inward Inventory to Stores"
      drawer={state.drawer}
      bottom={
        <BottomBar
          left={{ label: 'ADD INVENTORY', onClick: () => void state.addInventory() }}
          right={{ label: 'RESET', onClick: () => state.resetButton() }}
          docked={{ label: 'Scan', icon: <QrCodeScanner />, onClick: () => void state.scanQR() }}
        />
      }
    >
      <Stack spacing={2} sx={{ p: 2, pb: 5 }}>
        {state.loadingPurchaseOrders ? (
          <BusyField label="Loading purchase orders" />
        ) : (
          <StoreAutocomplete<PurchaseOrder>
            label="Enter Purchase Order#"
            options={state.purchaseOrders}
            textOf={state.rowStores}
            text={state.key.text}
            onTextChange={(text) => state.setPurchaseOrderText(text)}
            onChoose={(order) => state.choosePurchaseOrder(order)}
          />
        )}
        <DropDown
          id="inward-inventory"
          hint="Select Inventory"
          entries={state.itemEntries}
          chosen={state.piId}
          onChoose={(value) => state.chooseItem(value)}
        />
        {state.showCounts && <CountTable totalCount={state.totalCount} inwardCount={state.inwardCount} />}
        <DropDown
          id="inward-store-type"
          hint="Select Store"
          entries={state.storeTypeEntries}
          chosen={state.storeType}
          onChoose={(value) => state.chooseStoreType(value)}
        />
        {state.loadingStores ? (
          <BusyField label="Loading stores" />
        ) : (
          <StoreAutocomplete<SearchStore>
            label="Enter Store#Workstation#"
            options={state.storeList}
            textOf={state.rowStores}
            text={state.storeKey.text}
            onTextChange={(text) => state.setStoreText(text)}
            onChoose={(store) => state.chooseStore(store)}
          />
        )}
        <TextField
          label="Enter/Scan Serial#"
          inputRef={scanInput}
          value={state.serialController}
          onChange={(event) => state.setSerialText(event.target.value)}
          sx={fieldSx()}
          slotProps={{
            // The e-mail layout, which also leaves case and spelling alone: serial numbers compare exactly.
            htmlInput: { inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton edge="end" aria-label="Add serial number" onClick={() => state.onSubmit()}>
                    <AddBoxOutlined />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <SerialNumberList
          serialNumbers={state.serialNumbers}
          onDelete={(serial) => state.onSelected(serial)}
        />
      </Stack>
    </ScreenScaffold>
  );
}
