// Small figures helpers shared by the bench sections.

export const median = (values) => {
  // Failed measurements arrive as NaN or undefined and are dropped first, so they neither win nor
  // shift the middle. The comparator is needed because a plain sort compares numbers as text. For
  // 30, NaN, 10, 40, 20 the sorted list is 10, 20, 30, 40, and the result is (20 + 30) / 2 = 25.
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Least-squares slope of y over x. */
export const slope = (points) => {
  const n = points.length;
  if (n < 2) return NaN;
  const mx = points.reduce((sum, [x]) => sum + x, 0) / n;
  const my = points.reduce((sum, [, y]) => sum + y, 0) / n;
  const sxx = points.reduce((sum, [x]) => sum + (x - mx) ** 2, 0);
  const sxy = points.reduce((sum, [x, y]) => sum + (x - mx) * (y - my), 0);
  // Points that share one x have no slope. For (0, 100), (10, 120), (20, 140), sxy is 400 and sxx
  // is 200, so the slope is 2.
  return sxx === 0 ? NaN : sxy / sxx;
};

export const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) : 'n/a');

/** Prints rows as a text table with a header; numbers are right-aligned. */
export function printTable(header, rows, indent = '  ') {
  const all = [header, ...rows].map((row) => row.map(String));
  const widths = header.map((_, column) => Math.max(...all.map((row) => row[column].length)));
  // One 'n/a' cell makes its whole column left-aligned, while a lone '-' still matches the number
  // pattern.
  const numeric = header.map(
    (_, column) =>
      rows.length > 0 &&
      rows.every((row) => typeof row[column] === 'number' || /^[-+\d.,]+( ?(ms|KB|B|%|x))?$/.test(String(row[column]))),
  );
  for (const row of all) {
    console.log(
      indent +
        row
          .map((cell, column) => (numeric[column] ? cell.padStart(widths[column]) : cell.padEnd(widths[column])))
          .join('  ')
          .trimEnd(),
    );
  }
}
