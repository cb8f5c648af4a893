import { useCallback, useEffect, useRef, type RefCallback } from 'react';
import { useApp } from '../AppServices';
import { usePage } from '../navigation/PageHandle';
import { KeyBurst } from './keyBurst';

/**
 * Hardware-scanner input for a screen's serial-number or search field. A code typed by the scanner (a burst of
 * keys ending in Enter or Tab) is put into the field and `submit` runs, as the keyboard's action there would,
 * whether the field has the focus or nothing has. A code typed while another text field has the focus stays
 * where it was typed. Give the returned ref to the field's input:
 *
 *   const scanInput = useHardwareScanner((text) => state.setSerialText(text), () => state.onSubmit());
 *   <TextField inputRef={scanInput} … />
 */
export function useHardwareScanner(
  setText: (text: string) => void,
  submit: () => unknown,
  /** While this says no, the field leaves codes to another one of its screen (a list's open filter). */
  takesCodes: () => boolean = () => true,
): RefCallback<HTMLElement> {
  const app = useApp();
  const page = usePage();
  const field = useRef<HTMLElement | null>(null);
  const handlers = useRef({ setText, submit, takesCodes });
  useEffect(() => {
    handlers.current = { setText, submit, takesCodes };
  });

  useEffect(() => {
    const burst = new KeyBurst();
    const listener = (event: KeyboardEvent) => {
      const code = burst.key(event.key, event.timeStamp, event.ctrlKey || event.metaKey);
      if (code === undefined) return;
      const open = page.isTop() && !app.alerts.isOpen() && !app.scanner.isOpen();
      if (!open || !handlers.current.takesCodes() || !takesBurst(field.current)) return;
      // The Enter or Tab that ends the code must not also press a focused button or move the focus.
      event.preventDefault();
      event.stopPropagation();
      handlers.current.setText(code);
      void handlers.current.submit();
    };
    // Capture: the screen sees the key before a focused control acts on it.
    window.addEventListener('keydown', listener, { capture: true });
    return () => window.removeEventListener('keydown', listener, { capture: true });
  }, [app, page]);

  return useCallback((element: HTMLElement | null) => {
    field.current = element;
  }, []);
}

/** The burst is the field's when it has the focus, nothing has, or a control of its screen that takes no text. */
function takesBurst(field: HTMLElement | null): boolean {
  if (!field?.isConnected) return false;
  const focused = document.activeElement;
  if (!focused || focused === document.body || focused === field) return true;
  // Focus in a dialog, drawer or menu over the screen: the keys belong there.
  const screen = field.closest('[data-screen]');
  if (!screen?.contains(focused)) return false;
  return !takesText(focused);
}

const nonTextInputs = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function takesText(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !nonTextInputs.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}
