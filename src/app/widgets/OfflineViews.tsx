import { lazy, Suspense, useCallback, useState, useSyncExternalStore, type ComponentType } from 'react';
import type { AppServices } from '../AppServices';
import type { QuestionController } from '../dialog/QuestionController';
import { KeptListNotice } from './KeptListNotice';

/** Without its code nothing can be agreed to: the question is answered "no", as a dismissal would. */
function Unanswerable({ questions }: { questions: QuestionController }) {
  questions.answer(false);
  return null;
}

// Questions come only with the outbox (a logout with entries waiting, a removal): fetched when that is in play.
const QuestionHost = lazy<ComponentType<{ questions: QuestionController }>>(() =>
  import('../dialog/QuestionHost').then(
    ({ QuestionHost }) => ({ default: QuestionHost }),
    () => ({ default: Unanswerable }),
  ),
);

/**
 * True from the first moment "Send when back online" is in play: the setting on, an entry waiting, a question
 * asked. Until then, as on a first visit, the views below cost no code.
 */
function useInPlay(app: AppServices): boolean {
  const { setting, outbox } = app.data.offline;
  const { questions } = app;
  const subscribe = useCallback(
    (changed: () => void) => {
      const releases = [setting.watch(changed), outbox.watch(changed), questions.subscribe(changed)];
      return () => releases.forEach((release) => release());
    },
    [setting, outbox, questions],
  );
  const now = useSyncExternalStore(subscribe, () => setting.on || outbox.hasPending() || questions.isOpen());
  const [inPlay, setInPlay] = useState(now);
  if (now && !inPlay) setInPlay(true);
  return inPlay || now;
}

/** The views over every page that only working without signal needs: the question dialog, the kept-list notice. */
export function OfflineViews({ app }: { app: AppServices }) {
  const inPlay = useInPlay(app);
  return (
    <>
      {inPlay && (
        <Suspense fallback={null}>
          <QuestionHost questions={app.questions} />
        </Suspense>
      )}
      <KeptListNotice lists={app.data.offline.lists} inPlay={inPlay} />
    </>
  );
}
