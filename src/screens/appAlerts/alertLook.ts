import { grey } from '@mui/material/colors';

/**
 * Colours of the alert lists. The accent is a deep red-orange rather than the brand colour itself, which is too
 * light for small text on the pale row and card backgrounds.
 */
export const accentColour = '#A52A0A';
export const iconGrey = grey[600];
export const darkBrown = '#3E2723';
