import { createContext, memo, useContext, useEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { Popper, type PopperProps } from '@mui/material';

type PopperInstance = PopperProps['popperRef'] extends Ref<infer I> | undefined ? I : never;

const Content = createContext<ReactNode>(null);

/** What the popper shows, read from the context so that a new list does not redraw the popper itself. */
function RelayedContent() {
  return useContext(Content);
}

const relayed = <RelayedContent />;
const SteadyBase = memo(Popper);

/**
 * The suggestion popper of the autocomplete fields. The toolkit's popper works its position out again after
 * every drawing, a forced layout and a round of measurements on each keystroke, although the field it hangs
 * from has not moved. Here the popper is drawn again only when its field, width or openness changes; a new
 * list reaches it through a context, and the popper is placed again when the list's size changes (it may be
 * shown above the field, where a shorter list must move down).
 */
export function SteadyPopper({ children, style, ...rest }: PopperProps) {
  const instance = useRef<PopperInstance | null>(null);
  const width = style?.width;
  const pointerEvents = style?.pointerEvents;
  const steadyStyle = useMemo(() => ({ width, pointerEvents }), [width, pointerEvents]);
  const open = rest.open;
  useEffect(() => {
    const shown = instance.current?.state.elements.popper;
    if (!open || !shown || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => void instance.current?.update());
    observer.observe(shown);
    return () => observer.disconnect();
  }, [open]);
  return (
    <Content.Provider value={children as ReactNode}>
      <SteadyBase {...rest} style={steadyStyle} popperRef={instance}>
        {relayed}
      </SteadyBase>
    </Content.Provider>
  );
}
