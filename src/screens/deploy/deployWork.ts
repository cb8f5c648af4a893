import { choice, draft, optionalFlag, optionalText, text, required } from '../../app/form/Draft';

/**
 * What the deploy screen keeps of its user's work. The held item is kept as its serial number only: after a
 * reload it is looked up again, so DEPLOY sends the item's state as the service knows it now.
 */
export const deployDraft = draft({
  serialText: required(text),
  item: optionalText,
  storeType: choice(),
  workstation: choice(),
  workstationText: required(text),
  /** A deploy was on its way and its reply never came. */
  sending: optionalFlag,
});

export type DeployWork = NonNullable<ReturnType<typeof deployDraft.read>>;
