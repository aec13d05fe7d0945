// The figures the README's Benchmarks table holds to a goal, printed under the README's names with this
// run's value beside each goal, so a run is read against the table without translating labels.
import type { EndpointFigures } from './endpoints';
import type { WorkersFigures } from './workers-postgres';

interface Goal {
  /** The figure as the README's table names it. */
  figure: string;
  goal: string;
  /** Each column the table gives (one process, workers, …) with this run's value; none when the part did not run. */
  values: { column: string; value: string; met: boolean }[];
}

const times = (ratio: number) => `${ratio.toFixed(2)}×`;
const ms = (value: number) => `${Math.round(value)} ms`;

/** The smallest and largest ratio over the reads, naming the read of the largest. */
function spread(endpoints: EndpointFigures[], ratio: (read: EndpointFigures) => number) {
  const sorted = [...endpoints].sort((a, b) => ratio(a) - ratio(b));
  const [first, last] = [sorted[0], sorted.at(-1)];
  if (!first || !last) return undefined;
  return { text: `${times(ratio(first))} to ${times(ratio(last))} (${last.name})`, worst: ratio(last) };
}

export function goals(endpoints: EndpointFigures[], workers: WorkersFigures[]): Goal[] {
  const read = (name: string) => endpoints.find((figures) => figures.name === name);
  const week = read('index 7 天');
  const year = read('index 365 天');
  const onPostgres = (name: string) =>
    workers.find((figures) => figures.read === name && figures.workers > 1) ??
    workers.find((figures) => figures.read === name);
  const postgresWeek = onPostgres('index 7 天');
  const postgresYear = onPostgres('index 365 天');
  const againstRaw = spread(endpoints, (figures) => figures.againstRaw);
  const atLeast = (ratio: number, goal: number) => ({ value: times(ratio), met: ratio >= goal });

  return [
    {
      figure: '`index` 7 days, requests per second against the bare route',
      goal: 'at least 0.2×',
      values: week ? [{ column: 'one process', ...atLeast(week.againstBare, 0.2) }] : [],
    },
    {
      figure: 'the request log, `index` 7 days, requests per second lost against no log',
      goal: 'under 10 %',
      values:
        week?.logCost === undefined
          ? []
          : [
              {
                column: 'one process',
                value: `${(week.logCost * 100).toFixed(1)} %`,
                met: week.logCost < 0.1,
              },
            ],
    },
    {
      figure: "any read's time against its own SQL plus JSON",
      goal: 'at most 1.5×',
      values: againstRaw
        ? [{ column: 'one process', value: againstRaw.text, met: againstRaw.worst <= 1.5 }]
        : [],
    },
    {
      figure: '`index` 365 days, p99 at 50 connections',
      goal: 'under 500 ms',
      values: [
        ...(year
          ? [{ column: 'one process', value: ms(year.service.p99Ms), met: year.service.p99Ms < 500 }]
          : []),
        ...(postgresYear
          ? [
              {
                column: `${postgresYear.workers} workers on PostgreSQL`,
                value: ms(postgresYear.service.p99Ms),
                met: postgresYear.service.p99Ms < 500,
              },
            ]
          : []),
      ],
    },
    {
      figure: `\`index\` 7 days on PostgreSQL, ${postgresWeek?.workers ?? 'the default'} workers, against the bare route on one process`,
      goal: 'at least 1.5×',
      values: postgresWeek ? [{ column: 'workers', ...atLeast(postgresWeek.againstBare, 1.5) }] : [],
    },
  ];
}

export function printGoals(endpoints: EndpointFigures[], workers: WorkersFigures[]) {
  console.log("\n目标（README 的 Benchmarks 表）/ goals of the README's Benchmarks table:");
  for (const { figure, goal, values } of goals(endpoints, workers)) {
    console.log(`  ${figure}: goal ${goal}`);
    if (values.length === 0) console.log('    not run in this run');
    for (const { column, value, met } of values) {
      console.log(`    ${column.padEnd(34)} ${value.padEnd(30)} ${met ? 'met' : 'NOT MET'}`);
    }
  }
}
