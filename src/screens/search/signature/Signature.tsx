import { useEffect, useRef, type PointerEvent } from 'react';
import { Box } from '@mui/material';
import type { SignatureState } from './SignatureState';

/**
 * The signature pad. It fills its box, draws with finger, pen or mouse, and never scrolls or zooms the page
 * while a stroke is drawn. The canvas has the device's pixels for a sharp line; the state keeps layout units.
 */
export function Signature({ state }: { state: SignatureState }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current!;
    const paint = () => {
      const pen = canvas.getContext('2d');
      if (!pen) return;
      const scale = window.devicePixelRatio || 1;
      pen.setTransform(1, 0, 0, 1, 0, 0);
      pen.clearRect(0, 0, canvas.width, canvas.height);
      pen.setTransform(scale, 0, 0, scale, 0, 0);
      state.painter.paint(pen);
    };
    const fit = () => {
      const { width, height } = canvas.getBoundingClientRect();
      state.resize(width, height);
      const scale = window.devicePixelRatio || 1;
      canvas.width = Math.floor(width * scale);
      canvas.height = Math.floor(height * scale);
      paint();
    };
    fit();
    // The pad's box changes with the window, and with the footer once its font has loaded.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(canvas);
    window.addEventListener('resize', fit);
    const unsubscribe = state.subscribe(paint);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', fit);
      unsubscribe();
    };
  }, [state]);

  const at = (event: PointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  return (
    <Box
      component="canvas"
      ref={canvasRef}
      role="img"
      aria-label="Signature pad"
      onPointerDown={(event: PointerEvent<HTMLCanvasElement>) => {
        // Keeps the moves coming when the finger leaves the pad, until it is lifted.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        state.pointerDown(event.pointerId);
      }}
      onPointerMove={(event: PointerEvent<HTMLCanvasElement>) =>
        state.pointerMove(event.pointerId, at(event))
      }
      onPointerUp={(event: PointerEvent<HTMLCanvasElement>) => state.pointerUp(event.pointerId)}
      onPointerCancel={(event: PointerEvent<HTMLCanvasElement>) => state.pointerUp(event.pointerId)}
      sx={{ display: 'block', width: '100%', height: '100%', touchAction: 'none', userSelect: 'none' }}
    />
  );
}
