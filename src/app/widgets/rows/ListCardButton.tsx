import { useId, type CSSProperties, type ReactNode } from 'react';
import { blueGrey } from '@mui/material/colors';
import { fontFamily } from '../../theme';
import { textSize } from '../../sizeConfig';
import type { RowPlace } from './VirtualList';
import './listRow.css';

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
  /** The row's place in a list that draws only some of its rows. */
  readonly place?: RowPlace;
  /** The lines under the title; read out as the button's description. */
  readonly children?: ReactNode;
}

/** The two shades that alternate by row number (even, odd) in the lists and result cards. */
export const rowShades = ['#FFFFFF', blueGrey[50]] as const;

export const rowShade = (index: number): string => rowShades[Math.abs(index) % 2];

// One style per text size and colour, shared by every row that looks the same.
const textStyles = new Map<string, CSSProperties>();

/** The font of a row's text at a size factor, in a colour (inherited when absent). */
export function rowText(size: number, colour?: string): CSSProperties {
  const fontSize = textSize(size);
  const key = `${fontSize}/${colour ?? ''}`;
  let style = textStyles.get(key);
  if (!style) {
    style = colour === undefined ? { fontFamily, fontSize } : { fontFamily, fontSize, color: colour };
    textStyles.set(key, style);
  }
  return style;
}

const backgrounds = new Map<string, CSSProperties>();

const backgroundOf = (colour: string | undefined): CSSProperties | undefined => {
  if (colour === undefined) return undefined;
  let style = backgrounds.get(colour);
  if (!style) {
    style = { backgroundColor: colour };
    backgrounds.set(colour, style);
  }
  return style;
};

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
  place,
  children,
}: ListCardButtonProps) {
  const titleId = useId();
  const bodyId = useId();
  const shade = backgroundOf(background);
  return (
    <li className={card ? 'list-card' : 'list-row'} style={shade} {...place}>
      <button
        type="button"
        className="list-row-button"
        onClick={onClick}
        aria-labelledby={titleId}
        aria-describedby={children === undefined ? undefined : bodyId}
      >
        {leading}
        <div className="list-row-text">
          <p id={titleId} className="list-row-title" style={rowText(titleSize, titleColour)}>
            {title}
          </p>
          {children !== undefined && <div id={bodyId}>{children}</div>}
        </div>
        {trailing}
      </button>
    </li>
  );
}

/** A line of text under a row's title. */
export function RowLine({ text, size, colour }: { text: string; size: number; colour?: string }) {
  return (
    <p className="list-row-line" style={rowText(size, colour)}>
      {text}
    </p>
  );
}

/** A row's leading icon, set off from the text by a thin vertical line. */
export function LeadingIcon({ icon, lineColour }: { icon: ReactNode; lineColour: string }) {
  return (
    <div aria-hidden className="list-row-leading" style={{ borderColor: lineColour }}>
      {icon}
    </div>
  );
}
