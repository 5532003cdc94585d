/*
 * Checks the drawing of a QR code rather than its encoding: the views on screen are measured,
 * turned back into a grid of modules and compared with the grid that `qrMatrix` gives for the same
 * text. A wrong offset, a gap or an overlap between runs therefore fails the test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { QrCode, qrMatrix } from './qr_code';

const LINK = 'http://192.168.1.10:8080/#join=AAAAAAAAAAAAAAAAAAAAAA.BBBBBBBBBBBBBBBBBBBBBB';

const styleOf = (node: ReactTestInstance): ViewStyle =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

/** Reads the drawn picture back into modules: each dark view covers whole cells. */
function drawnMatrix(modules: number): boolean[][] {
  const picture = screen.getByRole('img', { name: 'QR kód odkazu' });
  const frame = styleOf(picture);
  const size = Number(frame.width);
  expect(Number(frame.height)).toBe(size);
  // The 8 is the quiet zone, 4 modules on either side. With 37 modules the frame spans 45 cells,
  // so a width of 180 gives cells of 4.
  const cell = size / (modules + 8);
  expect(Number.isInteger(cell)).toBe(true);
  const matrix = Array.from({ length: modules }, () => Array<boolean>(modules).fill(false));
  for (const run of picture.children) {
    if (typeof run === 'string') throw new Error('A QR code holds no text');
    const style = styleOf(run);
    // Undoes the component's offset: with cells of 4, a top of 28 is row (28 - 16) / 4 = 3.
    const row = (Number(style.top) - 4 * cell) / cell;
    const first = (Number(style.left) - 4 * cell) / cell;
    expect(Number(style.height)).toBe(cell);
    for (let column = first; column < first + Number(style.width) / cell; column += 1) {
      // A module drawn twice, or outside the code, would show up here.
      expect(matrix[row]?.[column]).toBe(false);
      matrix[row]![column] = true;
    }
  }
  return matrix;
}

describe('QrCode', () => {
  it.each([
    ['an invite link', LINK],
    [
      'a longer app link',
      `listy://join#relay=${encodeURIComponent('https://lists.example.org/')}&join=${'x'.repeat(86)}.${'y'.repeat(86)}`,
    ],
  ])('draws exactly the modules of %s, with a quiet zone, about 200 points wide', (_name, text) => {
    const expected = qrMatrix(text);
    render(<QrCode text={text} label="QR kód odkazu" />);
    // A dark module left undrawn stays false in the rebuilt grid and fails here.
    expect(drawnMatrix(expected.length)).toEqual(expected);
    const frame = styleOf(screen.getByRole('img'));
    expect(Number(frame.width)).toBeGreaterThan(150);
    expect(Number(frame.width)).toBeLessThanOrEqual(240);
  });
});
