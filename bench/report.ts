// The bench's one table: each figure as the median of its samples, the baseline's where it has
// one, their ratio and the goal. A figure past its goal is marked in the table and the JSON.

export type Unit = 'KiB' | 'ms' | 'ms/s' | 'CLS' | 'nodes' | 'MiB' | '%' | 'frames';

export interface Goal {
  /** Compared with the ratio to the baseline rather than with the app's own figure. */
  of: 'ratio' | 'app';
  /** "at most" or "under". */
  bound: '<=' | '<';
  limit: number;
}

export interface Row {
  figure: string;
  unit: Unit;
  app: number[];
  baseline?: number[];
  goal?: Goal;
  /** Why the figure has no value yet (the screen is not in the app). */
  missing?: string;
}

export interface ReportRow {
  figure: string;
  unit: Unit;
  app: number | null;
  baseline: number | null;
  ratio: number | null;
  goal: string;
  pastGoal: boolean;
  samples: number;
  note?: string;
}

export function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function describeGoal(goal: Goal | undefined, unit: Unit): string {
  if (!goal) return '';
  const word = goal.bound === '<=' ? 'at most' : 'under';
  return goal.of === 'ratio'
    ? `${word} ${goal.limit.toFixed(1)}x`
    : `${word} ${goal.limit} ${unit === 'CLS' ? '' : unit}`.trim();
}

export function summarise(rows: Row[]): ReportRow[] {
  return rows.map((row) => {
    const app = median(row.app);
    const baseline = row.baseline ? median(row.baseline) : null;
    const ratio = app !== null && baseline ? app / baseline : null;
    const judged = row.goal?.of === 'ratio' ? ratio : app;
    const within = (value: number, goal: Goal) =>
      goal.bound === '<=' ? value <= goal.limit : value < goal.limit;
    // No value where one was expected is as bad as a value past the goal.
    const pastGoal =
      row.goal !== undefined && !row.missing && (judged === null || !within(judged, row.goal));
    const note = row.missing ?? (app === null ? 'no value measured' : undefined);
    return {
      figure: row.figure,
      unit: row.unit,
      app,
      baseline,
      ratio,
      goal: describeGoal(row.goal, row.unit),
      pastGoal,
      samples: row.app.length,
      ...(note ? { note } : {}),
    };
  });
}

function format(value: number | null, unit: Unit): string {
  if (value === null) return '';
  switch (unit) {
    case 'CLS':
      return value.toFixed(3);
    case 'ms':
    case 'nodes':
    case 'frames':
      return `${Math.round(value)}${unit === 'ms' ? ' ms' : ''}`;
    case '%':
      return `${value.toFixed(1)} %`;
    default:
      return `${value.toFixed(1)} ${unit}`;
  }
}

export function table(rows: ReportRow[]): string {
  const header = ['figure', 'app', 'baseline', 'ratio', 'goal', ''];
  const lines = rows.map((r) => [
    r.figure,
    r.note && r.app === null ? `n/a (${r.note})` : format(r.app, r.unit),
    format(r.baseline, r.unit),
    r.ratio === null ? '' : `${r.ratio.toFixed(2)}x`,
    r.goal,
    r.pastGoal ? '<< PAST GOAL' : '',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const render = (cells: string[]) =>
    cells
      .map((c, i) => (i === 0 || i === 4 || i === 5 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  return [render(header), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(render)].join(
    '\n',
  );
}
