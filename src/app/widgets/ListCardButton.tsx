import { useId, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import { focusRing, fontFamily } from '../theme';
import { textSize } from '../sizeConfig';

export interface ListCardButtonProps {
  /** The row's title; it is also the button's accessible name. */
  readonly title: string;
  readonly onClick: () => void;
  readonly titleColour?: string;
  /** Size factor of the title. */
  readonly titleSize?: number;
  readonly background?: string;
  /** A card stands apart with a margin, rounded corners and a shadow; a row spans the list's width. */
  readonly card?: boolean;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** The lines under the title; read out as the button's description. */
  readonly children?: ReactNode;
}

/** The two shades that alternate by row number (even, odd) in the lists and result cards. */
export const rowShades = ['#FFFFFF', blueGrey[50]] as const;

export const rowShade = (index: number): string => rowShades[Math.abs(index) % 2];

/** One tappable row or card of a list: a list item holding a single button named by its title. */
export function ListCardButton({
  title,
  onClick,
  titleColour,
  titleSize = 2.3,
  background,
  card = false,
  leading,
  trailing,
  children,
}: ListCardButtonProps) {
  const titleId = useId();
  const bodyId = useId();
  return (
    <Box
      component="li"
      sx={{
        bgcolor: background,
        ...(card ? { m: 1, borderRadius: 1, boxShadow: 1, overflow: 'hidden' } : {}),
      }}
    >
      <ButtonBase
        onClick={onClick}
        aria-labelledby={titleId}
        aria-describedby={children === undefined ? undefined : bodyId}
        sx={{
          width: '100%',
          minHeight: 48,
          px: 2,
          py: 1.5,
          gap: 1.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'left',
          '&.Mui-focusVisible': focusRing,
        }}
      >
        {leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            id={titleId}
            sx={{
              fontFamily,
              fontWeight: 700,
              fontSize: textSize(titleSize),
              color: titleColour,
              whiteSpace: 'pre-wrap',
              tabSize: 2,
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </Typography>
          {children !== undefined && <Box id={bodyId}>{children}</Box>}
        </Box>
        {trailing}
      </ButtonBase>
    </Box>
  );
}

/** A row's leading icon, set off from the text by a thin vertical line. */
export function LeadingIcon({ icon, lineColour }: { icon: ReactNode; lineColour: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        display: 'flex',
        alignItems: 'center',
        pr: 1.5,
        borderRight: 1,
        borderColor: lineColour,
        alignSelf: 'stretch',
      }}
    >
      {icon}
    </Box>
  );
}
