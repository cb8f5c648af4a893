import { isJsonObject } from '../../service/json';

/** A choice made from a list: the id it sends, and the name the user knows it by. */
export interface KeptChoice {
  readonly id: string;
  readonly name: string;
}

/**
 * What the deploy screen keeps of its user's work. The held item is kept as its serial number only: after a
 * reload it is looked up again, so DEPLOY sends the item's state as the service knows it now.
 */
export interface DeployWork {
  readonly serialText: string;
  readonly item?: string;
  readonly storeType?: KeptChoice;
  readonly workstation?: KeptChoice;
  readonly workstationText: string;
  /** A deploy was on its way and its reply never came. */
  readonly sending?: boolean;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function choiceOf(value: unknown): KeptChoice | undefined | false {
  if (value === undefined) return undefined;
  if (!isJsonObject(value) || !isText(value.id) || !isText(value.name)) return false;
  return { id: value.id, name: value.name };
}

/** The kept work again, or undefined for a value of another shape. */
export function readDeployWork(value: unknown): DeployWork | undefined {
  if (!isJsonObject(value)) return undefined;
  const { serialText, item, sending, workstationText } = value;
  const storeType = choiceOf(value.storeType);
  const workstation = choiceOf(value.workstation);
  if (!isText(serialText) || !isText(workstationText)) return undefined;
  if ((item !== undefined && !isText(item)) || (sending !== undefined && typeof sending !== 'boolean'))
    return undefined;
  if (storeType === false || workstation === false) return undefined;
  return { serialText, item, storeType, workstation, workstationText, sending };
}
