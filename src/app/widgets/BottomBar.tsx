import type { ReactNode } from 'react';
import { Box, ButtonBase, Fab } from '@mui/material';
import { brandInk, focusRing, fontFamily } from '../theme';
import { textSize } from '../sizeConfig';

export interface BarAction {
  readonly label: string;
  readonly onClick: () => void;
}

export interface DockedButton {
  /** Accessible name of the circular button ("Scan"). */
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
}

export interface BottomBarProps {
  readonly left: BarAction;
  readonly right: BarAction;
  /** The circular button in the notch; a bar without one has neither notch nor gap. */
  readonly docked?: DockedButton;
  /** Size factors of the bar's height and of its labels. */
  readonly heightFactor?: number;
  readonly labelSize?: number;
}

const fabSize = 56;
const notchRadius = fabSize / 2 + 6;
/**
 * How far the docked button rises above the bar. The bar keeps that strip as its own, so the content scrolled
 * above it ends there: nothing can lie under the button, where a tap would press the button instead.
 */
const fabRise = fabSize / 2;

/** The padding that keeps a half's label clear of the notch, on the side that faces it. */
function notchClearance(side: 'left' | 'right', notched: boolean) {
  const padding = notched ? `${notchRadius}px` : 0;
  return side === 'left' ? { pr: padding } : { pl: padding };
}

/** The bottom bar of the working screens: two halves, and a circular button sitting in a notch at its middle. */
export function BottomBar({ left, right, docked, heightFactor = 6.6, labelSize = 1.8 }: BottomBarProps) {
  // Grows with the user's text size like its labels do.
  const height = Math.max(56, textSize(heightFactor));
  const half = (action: BarAction, side: 'left' | 'right') => (
    <ButtonBase
      onClick={action.onClick}
      sx={{
        flex: 1,
        // Large text wraps inside its half instead of pushing the other half out of view.
        minWidth: 0,
        overflowWrap: 'anywhere',
        height: '100%',
        color: '#FFFFFF',
        fontFamily,
        fontSize: textSize(labelSize),
        fontWeight: 600,
        letterSpacing: 0.5,
        // Keep the labels clear of the notch.
        ...notchClearance(side, docked !== undefined),
        '&.Mui-focusVisible': focusRing,
      }}
    >
      {action.label}
    </ButtonBase>
  );
  return (
    <Box
      component="footer"
      sx={{ position: 'relative', flexShrink: 0, height: height + (docked ? fabRise : 0) }}
    >
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height,
          display: 'flex',
          bgcolor: brandInk,
          boxShadow: '0 -1px 4px rgba(0,0,0,0.2)',
          mask: docked
            ? `radial-gradient(circle at 50% 0, transparent ${notchRadius}px, #000 ${notchRadius + 0.5}px)`
            : undefined,
        }}
      >
        {half(left, 'left')}
        {half(right, 'right')}
      </Box>
      {docked && (
        <Fab
          aria-label={docked.label}
          onClick={docked.onClick}
          color="primary"
          sx={{
            position: 'absolute',
            left: '50%',
            top: 0,
            transform: 'translateX(-50%)',
            '&.Mui-focusVisible': { ...focusRing, outlineOffset: 2 },
          }}
        >
          {docked.icon}
        </Fab>
      )}
    </Box>
  );
}
