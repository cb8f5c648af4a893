import { chosenOf, isText, type Chosen } from '../../app/resume/keptValues';
import { isJsonObject } from '../../json/json';

/**
 * What the deploy screen keeps of its user's work. The held item is kept as its serial number only: after a
 * reload it is looked up again, so DEPLOY sends the item's state as the service knows it now.
 */
export interface DeployWork {
  readonly serialText: string;
  readonly item?: string;
  readonly storeType?: Chosen;
  readonly workstation?: Chosen;
  readonly workstationText: string;
  /** A deploy was on its way and its reply never came. */
  readonly sending?: boolean;
}

/** The kept work again, or undefined for a value of another shape. */
export function readDeployWork(value: unknown): DeployWork | undefined {
  if (!isJsonObject(value)) return undefined;
  const { serialText, item, sending, workstationText } = value;
  const storeType = chosenOf(value.storeType);
  const workstation = chosenOf(value.workstation);
  if (!isText(serialText) || !isText(workstationText)) return undefined;
  if ((item !== undefined && !isText(item)) || (sending !== undefined && typeof sending !== 'boolean'))
    return undefined;
  if (storeType === false || workstation === false) return undefined;
  return { serialText, item, storeType, workstation, workstationText, sending };
}
