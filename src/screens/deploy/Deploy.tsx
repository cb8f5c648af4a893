/*
 * Draws the form for deploying an item to a workstation, with all its values and actions held by
 * one state object. The user picks a store type, which fills the workstation list, then a
 * workstation, and enters or scans a serial number whose details appear in the panel below.
 * Typing, a hardware scan and the camera button all end in calls on that state, and the view keeps
 * no values of its own.
 */
import { useMemo } from 'react';
import { IconButton, InputAdornment } from '@mui/material';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Visibility from '@mui/icons-material/Visibility';
import { useHardwareScanner } from '../../app/hardwareScanner/useHardwareScanner';
import { useScreenState } from '../../app/state/useScreenState';
import { BottomBar } from '../../app/widgets/BottomBar';
import { BusyField } from '../../app/widgets/fields/BusyField';
import { DropDown } from '../../app/widgets/choices/DropDown';
import { fieldSx } from '../../app/widgets/fields/fieldStyle';
import { FreeTextField } from '../../app/widgets/fields/FreeTextField';
import { FormColumn } from '../../app/widgets/fields/FormColumn';
import { ScreenScaffold } from '../../app/widgets/ScreenScaffold';
import { serialKeyboard } from '../../app/queue/serialFieldSlots';
import { StoreAutocomplete } from '../../app/widgets/choices/StoreAutocomplete';
import type { SearchStore } from '../../data/stores';
import { DeployState } from './DeployState';
import { DetailPanel } from './DetailPanel';
import { deployArea } from '../../data/areas';

/**
 * Made once outside the component, so every render passes the scaffold the same object.
 */
const drawerLook = { headerImage: 'assets/tolvane_image.webp' } as const;

/** The bottom bar, the drop-down's handler and the serial field's slots, made once per screen so that a redraw leaves them as they are. */
function partsOf(state: DeployState) {
  // These parts are built once and not again on a redraw, so they may hold handlers that call the
  // state when used, but no value read from it: a text or flag read here would stay as it was at
  // the first render.
  return {
    bottomBar: (
      <BottomBar
        left={{ label: 'DEPLOY INVENTORY', onClick: () => void state.deployInventory() }}
        right={{ label: 'RESET', onClick: () => state.resetButton() }}
        docked={{ label: 'Scan', icon: <QrCodeScanner />, onClick: () => void state.scanQR() }}
      />
    ),
    chooseStoreType: (value: string) => void state.chooseStoreType(value),
    // Enter looks up, as the eye button does.
    populate: () => void state.populate(),
    serialSlots: {
      // The look-up matches the serial number exactly.
      htmlInput: serialKeyboard,
      input: {
        endAdornment: (
          <InputAdornment position="end">
            <IconButton edge="end" aria-label="View details" onClick={() => void state.populate()}>
              <Visibility />
            </IconButton>
          </InputAdornment>
        ),
      },
    },
  };
}

/**
 * Each render reads the current values from the state, while the bottom bar and the stable
 * handlers come from the memoized parts.
 */
export function Deploy() {
  const state = useScreenState((app, page) => new DeployState(app, page, app.data.of(deployArea)));
  // The state is the only dependency, so the parts are rebuilt only if the screen gets another
  // state object.
  const parts = useMemo(() => partsOf(state), [state]);
  // A hardware scan takes the same path as typing: its text goes in through setSerialText and the
  // look-up is the same populate that Enter and the eye button call. The returned ref must stay on
  // the serial field.
  const scanInput = useHardwareScanner(
    (text) => state.setSerialText(text),
    () => state.populate(),
  );
  // The panel is busy while lookUps is above zero, so with two look-ups counted, the end of one
  // does not yet clear it.
  return (
    <ScreenScaffold
      title="Deploy Inventory to Workstations"
      drawer={state.drawer}
      drawerLook={drawerLook}
      bottom={parts.bottomBar}
    >
      <FormColumn>
        <DropDown
          id="deploy-store-type"
          hint="Select Store"
          entries={state.storeTypeEntries}
          chosen={state.storeType}
          onChoose={parts.chooseStoreType}
        />
        <BusyField busy={state.loadingWorkstations} label="Loading workstations">
          <StoreAutocomplete<SearchStore>
            label="Enter Store#/Workstation#"
            options={state.workstations}
            textOf={state.suggestionText}
            text={state.workstationText}
            onChoose={(workstation) => state.chooseWorkstation(workstation)}
          />
        </BusyField>
        <FreeTextField
          label="Enter/Scan Serial#"
          inputRef={scanInput}
          text={state.serialField}
          sx={fieldSx()}
          slotProps={parts.serialSlots}
          onEnter={parts.populate}
          selectOnEnter
        />
        <DetailPanel
          shown={state.showDetails}
          busy={state.lookUps > 0}
          rows={[
            { label: 'Serial Number: ', value: state.serialNumberLines },
            { label: 'Workspace ID: ', value: state.storeName },
            { label: 'Stock Update Date: ', value: state.inwardDateOld },
            { label: 'Purchase Order #: ', value: state.purchaseNumber },
            { label: 'Stock Status: ', value: state.stockStatus },
            { label: 'Owned By: ', value: state.storeUser },
            { label: 'Product: ', value: state.categoryName },
            { label: 'Company: ', value: state.companyName },
            { label: 'Model: ', value: state.modelName },
          ]}
        />
      </FormColumn>
    </ScreenScaffold>
  );
}
