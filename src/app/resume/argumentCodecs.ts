import type { ScreenArguments } from '../navigation/screenArguments';
import { isJsonObject, type JsonObject } from '../../json/json';
import { OrderedObject, parseOrderedJson } from '../../json/orderedJson';
import type { Session } from '../../session/Session';
import { readFilterWork, type FilterWork } from '../navigation/listReturn';
import { isText, textOrAbsent } from './keptValues';
import { orderedText } from './orderedText';

/** How one screen's arguments are kept: as a JSON value that reads back exactly, or not at all. */
interface ArgumentCodec<A> {
  /** The screen may also be opened without arguments; it is then kept without them. */
  readonly mayBeAbsent?: boolean;
  write(args: NonNullable<A>): JsonObject;
  /** The arguments again, or undefined when the value is not what `write` makes. */
  read(value: JsonObject, password: string | undefined): A | undefined;
}

/** The session without its password: that stays in the protected store and is put back from there. */
function keptSession(session: Session): JsonObject {
  return { userId: session.userId, userTypeId: session.userTypeId, userName: session.userName };
}

function sessionFrom(value: unknown, password: string | undefined): Session | undefined {
  if (!isJsonObject(value)) return undefined;
  const { userId, userTypeId, userName } = value;
  if (![userId, userTypeId, userName].every(textOrAbsent)) return undefined;
  return {
    userId: userId as string | undefined,
    userTypeId: userTypeId as string | undefined,
    userName: userName as string | undefined,
    password,
  };
}

/** A list's filter handed to its detail, written only where there is one, so details opened without read as before. */
const listMember = (list: FilterWork | undefined): JsonObject =>
  list === undefined ? {} : { list: list as unknown as JsonObject };

const listFrom = (value: unknown): { list?: FilterWork } => {
  // The chips are the warranty list's; a hardware-change or transfer list has none to keep.
  const list = readFilterWork(value);
  return list === undefined ? {} : { list };
};

const detail: ArgumentCodec<ScreenArguments['AlertDescription']> = {
  write: (args) => ({ data: args.data, session: keptSession(args.session), ...listMember(args.list) }),
  read(value, password) {
    const session = sessionFrom(value.session, password);
    return session && isJsonObject(value.data)
      ? { data: value.data, session, ...listFrom(value.list) }
      : undefined;
  },
};

function orderedList(text: unknown): OrderedObject[] | undefined {
  if (!isText(text)) return undefined;
  try {
    const list = parseOrderedJson(text);
    return Array.isArray(list) && list.every((item) => item instanceof OrderedObject)
      ? (list as OrderedObject[])
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Every screen that takes arguments, with its codec; a screen given arguments later fails to compile until it
 * has one here.
 */
export const argumentCodecs: { [S in keyof ScreenArguments]: ArgumentCodec<ScreenArguments[S]> } = {
  AlertDescription: detail,
  WarrantyAlertDescription: detail,
  SignatureHeader: {
    // The items are shown and mailed member by member, so they keep their order and literals as ordered text.
    write: (args) => ({ userEmail: args.userEmail, data: orderedText(args.data as OrderedObject[]) }),
    read(value) {
      const data = orderedList(value.data);
      return isText(value.userEmail) && data ? { userEmail: value.userEmail, data } : undefined;
    },
  },
  RoomCheck: {
    write: (args) => ({ workspace: args.workspace }),
    read: (value) => (isText(value.workspace) ? { workspace: value.workspace } : undefined),
  },
  AssertManagementFragment: {
    mayBeAbsent: true,
    write: ({ moveHere }) => ({ moveHere: { ...moveHere, serialNumbers: [...moveHere.serialNumbers] } }),
    read(value) {
      const moveHere = value.moveHere;
      if (!isJsonObject(moveHere)) return undefined;
      const { serialNumbers, storeType, storeTypeName, workspaceId, workspaceName } = moveHere;
      if (![storeType, storeTypeName, workspaceId, workspaceName].every(isText)) return undefined;
      if (!Array.isArray(serialNumbers) || !serialNumbers.every(isText)) return undefined;
      return {
        moveHere: {
          serialNumbers,
          storeType: storeType as string,
          storeTypeName: storeTypeName as string,
          workspaceId: workspaceId as string,
          workspaceName: workspaceName as string,
        },
      };
    },
  },
  TransferAlertsDescription: {
    // The id travels back to the service as received, so it keeps its JSON kind and digits (an absent one stays
    // absent: no member).
    write: (args) => ({
      serialNumber: args.serialNumber,
      historyId: args.historyId,
      session: keptSession(args.session),
      ...listMember(args.list),
    }),
    read(value, password) {
      const session = sessionFrom(value.session, password);
      if (!session || !textOrAbsent(value.serialNumber)) return undefined;
      return {
        serialNumber: value.serialNumber as string | undefined,
        historyId: value.historyId,
        session,
        ...listFrom(value.list),
      };
    },
  },
};

export function hasArguments(screen: string): screen is keyof ScreenArguments {
  return Object.hasOwn(argumentCodecs, screen);
}
