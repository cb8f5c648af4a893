import type { ReactNode } from 'react';
import { Button } from '@mui/material';
import { fontFamily } from '../../app/theme';
import { textSize } from '../../app/sizeConfig';

export interface UpdateButtonProps {
  readonly label: string;
  readonly onClick: () => void;
  readonly icon?: ReactNode;
  /** Height as a factor of the text scale. */
  readonly height: number;
  readonly rounded?: boolean;
}

/** A detail screen's button that sends the update: brand colour, 90% of the width, white label. */
export function UpdateButton({ label, onClick, icon, height, rounded = false }: UpdateButtonProps) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      startIcon={icon}
      sx={{
        width: '90%',
        alignSelf: 'center',
        minHeight: `max(${textSize(height)}px, 48px)`,
        borderRadius: rounded ? 3 : 1,
        fontFamily,
        fontSize: textSize(2.9),
        textTransform: 'none',
        color: '#FFFFFF',
        '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: textSize(3.4) },
      }}
    >
      {label}
    </Button>
  );
}
