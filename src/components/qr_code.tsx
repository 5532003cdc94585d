import qrcodeGenerator from 'qrcode-generator';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../theme';

/** Modules of white around the code, as readers expect. */
const QUIET_ZONE = 4;
/** About how wide the code is drawn, quiet zone included (cells are whole points). */
const TARGET_SIZE = 200;

/** One stretch of dark modules in a row. */
interface Run {
  row: number;
  column: number;
  length: number;
}

/** The code's modules, dark ones true, row by row. */
export function qrMatrix(text: string): boolean[][] {
  // Type 0 picks the smallest version that holds the text; M survives a smudged screen.
  const code = qrcodeGenerator(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const count = code.getModuleCount();
  return Array.from({ length: count }, (_, row) =>
    Array.from({ length: count }, (__, column) => code.isDark(row, column)),
  );
}

function darkRuns(matrix: readonly (readonly boolean[])[]): Run[] {
  const runs: Run[] = [];
  matrix.forEach((modules, row) => {
    let start = -1;
    modules.forEach((dark, column) => {
      if (dark && start < 0) start = column;
      if (!dark && start >= 0) {
        runs.push({ row, column: start, length: column - start });
        start = -1;
      }
    });
    if (start >= 0) runs.push({ row, column: start, length: modules.length - start });
  });
  return runs;
}

interface QrCodeProps {
  text: string;
  /** What a screen reader says for the picture. */
  label: string;
}

/**
 * `text` as a QR code, black on white, drawn with plain views (one per run of dark modules) so it
 * needs no native module. Modules are whole points wide, so no seams show between runs.
 */
export function QrCode({ text, label }: QrCodeProps) {
  const matrix = useMemo(() => qrMatrix(text), [text]);
  const runs = useMemo(() => darkRuns(matrix), [matrix]);
  const span = matrix.length + 2 * QUIET_ZONE;
  const cell = Math.max(2, Math.round(TARGET_SIZE / span));
  const offset = QUIET_ZONE * cell;
  return (
    <View
      accessible
      role="img"
      aria-label={label}
      testID="qr-code"
      style={[styles.code, { width: span * cell, height: span * cell }]}
    >
      {runs.map((run) => (
        <View
          key={`${run.row}:${run.column}`}
          style={[
            styles.run,
            {
              left: offset + run.column * cell,
              top: offset + run.row * cell,
              width: run.length * cell,
              height: cell,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  code: { backgroundColor: palette.white, alignSelf: 'center' },
  run: { position: 'absolute', backgroundColor: palette.black },
});
