import { useEffect, useState, useSyncExternalStore } from 'react';
import { useApp } from '../AppServices';
import type { Session } from '../../session/Session';

export interface OutboxCount {
  /** The setting is on, or the outbox holds entries of the user: the Outbox has its place in the menus. */
  readonly shown: boolean;
  readonly waiting: number;
}

/** The outbox's count for the user of the session, followed as entries come and go and the setting changes. */
export function useOutboxCount(session: () => Promise<Session>): OutboxCount {
  const { outbox, setting } = useApp().data.offline;
  const [user, setUser] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void session().then((read) => current && setUser(read.userName));
    return () => {
      current = false;
    };
  }, [session]);
  const subscribe = (changed: () => void) => {
    const releases = [outbox.watch(changed), setting.watch(changed)];
    return () => releases.forEach((release) => release());
  };
  const shown = useSyncExternalStore(subscribe, () => setting.on || outbox.entriesOf(user).length > 0);
  const waiting = useSyncExternalStore(subscribe, () => outbox.waitingCount(user));
  return { shown, waiting };
}
