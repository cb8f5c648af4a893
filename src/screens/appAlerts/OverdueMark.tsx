import { accentColour } from './alertLook';
import { textSize } from '../../app/sizeConfig';

const warningPath = 'M12 5.99 19.53 19H4.47zM12 2 1 21h22zm1 14h-2v2h2zm0-6h-2v4h2z';

/**
 * Tells a record whose renewal fell due from one still due by a sign, not by its colour alone; its days line
 * already says "days passed" in words.
 */
export function OverdueMark() {
  return (
    <svg
      className="row-icon"
      role="img"
      aria-label="Overdue"
      viewBox="0 0 24 24"
      style={{ color: accentColour, fontSize: textSize(3.6) }}
    >
      <path d={warningPath} />
    </svg>
  );
}
