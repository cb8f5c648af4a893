import { lazy, Suspense, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import type { KeptLists } from '../../data/outbox/KeptLists';
import type { KeptListSnackbar as View, Recalled } from './KeptListSnackbar';

// Without its code (fetched without signal before it was ever cached) the notice says nothing; the form works on.
const Nothing: ComponentType<ComponentProps<typeof View>> = () => null;

// Lists are kept only with "Send when back online" on: the view's code is fetched when that is in play.
const KeptListSnackbar = lazy<ComponentType<ComponentProps<typeof View>>>(() =>
  import('./KeptListSnackbar').then(
    ({ KeptListSnackbar }) => ({ default: KeptListSnackbar }),
    () => ({ default: Nothing }),
  ),
);

/**
 * Says how old the lists are that a form was given without signal: the oldest handed out since the notice
 * opened. Over every page and modal to none: the user goes on filling the form. Listens from the start, so a
 * list handed out while the view's code is still on its way is told once it is in.
 */
export function KeptListNotice({ lists, inPlay }: { lists: KeptLists; inPlay: boolean }) {
  // When the oldest list was read, and when it was handed out: the age is told as of that moment.
  const [recalled, setRecalled] = useState<Recalled | undefined>(undefined);
  const [wanted, setWanted] = useState(inPlay);
  if (inPlay && !wanted) setWanted(true);
  useEffect(
    () =>
      lists.onRecall((readAt, now) => {
        setWanted(true);
        setRecalled((shown) => (shown === undefined || readAt < shown.readAt ? { readAt, now } : shown));
      }),
    [lists],
  );
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <KeptListSnackbar recalled={recalled} close={() => setRecalled(undefined)} />
    </Suspense>
  );
}
