/*
 * Renders the table alone and checks its roles, computed styles and the way values are cut into
 * pieces for wrapping. Cells are found through their row's header, so the tests also depend on
 * each label being a real row heading.
 */
import { render, screen, within } from '@testing-library/react';
import { SizeConfig } from '../../sizeConfig';
import { LabelValueTable } from './LabelValueTable';

/**
 * The name query trims spaces, so "Serial Number:" finds the label "Serial Number: ". A label used
 * twice in the table would make it throw.
 */
const valueOf = (label: string) => {
  const row = screen.getByRole('rowheader', { name: label }).closest('tr')!;
  return within(row).getByRole('cell');
};

describe('LabelValueTable', () => {
  // Text sizes are worked out from this screen size, so it is set before any render; the pixel
  // sizes expected below hold only for it.
  beforeAll(() => SizeConfig.init({ maxWidth: 400, maxHeight: 800 }, 'portrait'));

  test('each label heads its value; line breaks show as lines and an absent value as empty', () => {
    render(
      <LabelValueTable
        label="Alert details"
        rows={[
          { label: 'Serial Number: ', value: 'SN-1,\nSN-2' },
          { label: 'Inward Date: ', value: undefined },
          { label: 'Item Name: ', value: 'Laptop' },
        ]}
      />,
    );
    const table = screen.getByRole('table', { name: 'Alert details' });
    expect(within(table).getAllByRole('row')).toHaveLength(3);
    const serials = valueOf('Serial Number:');
    // Compared through `textContent`, as `toHaveTextContent` would collapse the line break into a
    // space.
    expect(serials.textContent).toBe('SN-1,\nSN-2');
    expect(getComputedStyle(serials).whiteSpace).toBe('pre-line');
    expect(valueOf('Inward Date:')).toHaveTextContent(/^$/);
    expect(valueOf('Item Name:')).toHaveTextContent('Laptop');
  });

  // The first case passes no props and so pins the defaults: a 60% column and size 2.3, which
  // gives 18.4px here.
  test.each([
    { props: {}, width: '60%', fontSize: '18.4px' },
    { props: { valueWidth: '66.67%', size: 1.8, dense: true }, width: '66.67%', fontSize: '14.4px' },
  ])(
    'value column width $width, text at $fontSize in the font family "century"',
    ({ props, width, fontSize }) => {
      render(<LabelValueTable rows={[{ label: 'PC Serial Number: ', value: 'PC-1' }]} {...props} />);
      const label = screen.getByRole('rowheader', { name: 'PC Serial Number:' });
      const value = valueOf('PC Serial Number:');
      expect(getComputedStyle(value).width).toBe(width);
      for (const cell of [label, value]) {
        expect(getComputedStyle(cell).fontSize).toBe(fontSize);
        expect(getComputedStyle(cell).fontFamily).toMatch(/^century\b/);
      }
    },
  );

  // Values show as the service holds them; a list wraps between its pieces, never inside a serial number at a
  // hyphen while the whole of it fits (each piece is laid out as one box).
  test.each([
    { value: 'SN  01', pieces: ['SN  01'] },
    { value: 'KST-K22-0001A,KST-K22-0001B', pieces: ['KST-K22-0001A,', 'KST-K22-0001B'] },
    { value: 'UX-1, UX-2,  UX-3', pieces: ['UX-1, ', 'UX-2,  ', 'UX-3'] },
    { value: 'SN-1,\nSN-2', pieces: ['SN-1,', 'SN-2'] },
  ])('$value keeps every space and wraps only between $pieces', ({ value, pieces }) => {
    render(<LabelValueTable rows={[{ label: 'Serial Number: ', value }]} />);
    const cell = valueOf('Serial Number:');
    expect(cell.textContent).toBe(value);
    // Only the inner spans are pieces. The line break is text of the outer span, so it is in the
    // cell's text but in no piece.
    const boxes = Array.from(cell.querySelectorAll<HTMLElement>('span span'));
    expect(boxes.map((box) => box.textContent)).toEqual(pieces);
    for (const box of boxes) {
      expect(box.style.display).toBe('inline-block');
      // The nearest inline `white-space` above a piece must be the wrapper's `pre-wrap`, not the
      // cell's `pre-line`, which would collapse double spaces.
      expect(box.closest<HTMLElement>('[style*="white-space"]')!.style.whiteSpace).toBe('pre-wrap');
    }
  });
});
