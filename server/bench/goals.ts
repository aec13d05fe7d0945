// The figures the README's Benchmarks table holds to a goal, printed under the README's names with this
// run's value beside each goal, so a run is read against the table without translating labels.
import type { DatabaseKind, EndpointFigures } from './endpoints';
import type { WebFigures } from './web';
import type { WorkersFigures } from './workers-postgres';

interface Goal {
  /** The figure as the README's table names it. */
  figure: string;
  /** None for a figure the table shows without holding it to one. */
  goal?: string;
  /** Each column the table gives (a database, workers, …) with this run's value; none when the part did not run. */
  values: { column: string; value: string; met?: boolean }[];
}

const DATABASES: DatabaseKind[] = ['SQLite', 'PostgreSQL'];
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
  const on = (database: DatabaseKind) => endpoints.filter((figures) => figures.database === database);
  const read = (database: DatabaseKind, name: string) =>
    on(database).find((figures) => figures.name === name);
  const perDatabase = (value: (database: DatabaseKind) => Goal['values'][number] | undefined) =>
    DATABASES.flatMap((database) => value(database) ?? []);
  const manyWorkers = (name: string) =>
    workers.find((figures) => figures.read === name && figures.workers > 1) ??
    workers.find((figures) => figures.read === name);
  const workersWeek = manyWorkers('index 7 天');
  const workersYear = manyWorkers('index 365 天');

  return [
    {
      figure: "every read's time against its own SQL plus JSON on the same database",
      goal: 'at most 1.5×',
      values: perDatabase((database) => {
        const againstRaw = spread(on(database), (figures) => figures.againstRaw);
        return againstRaw && { column: database, value: againstRaw.text, met: againstRaw.worst <= 1.5 };
      }),
    },
    {
      figure: 'the request log, `index` 7 days, requests per second lost against no log',
      goal: 'under 10 %',
      values: perDatabase((database) => {
        const logCost = read(database, 'index 7 天')?.logCost;
        if (logCost === undefined) return undefined;
        return { column: database, value: `${(logCost * 100).toFixed(1)} %`, met: logCost < 0.1 };
      }),
    },
    {
      figure: '`index` 365 days, p99 at 50 connections',
      goal: 'under 500 ms',
      values: [
        ...perDatabase((database) => {
          const year = read(database, 'index 365 天');
          return (
            year && {
              column: `${database}, one process`,
              value: ms(year.service.p99Ms),
              met: year.service.p99Ms < 500,
            }
          );
        }),
        ...(workersYear
          ? [
              {
                column: `PostgreSQL, ${workersYear.workers} workers`,
                value: ms(workersYear.service.p99Ms),
                met: workersYear.service.p99Ms < 500,
              },
            ]
          : []),
      ],
    },
    {
      figure: `\`index\` 7 days on PostgreSQL, ${workersWeek?.workers ?? 'the default'} workers, against the bare route on one process`,
      values: workersWeek ? [{ column: 'workers', value: times(workersWeek.againstBare) }] : [],
    },
  ];
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The web app's first screens: what a signed-in start costs on the wire, and how soon the login is drawn. */
export function webGoals(web: WebFigures | undefined): Goal[] {
  const cold = web?.signedInCold;
  const drawn = web && median(web.loginDrawnMs);
  return [
    {
      figure: 'the records tab of a signed-in user with ten years of records, cold, bytes on the wire',
      goal: 'under 600 KB',
      values: cold
        ? [
            {
              column: `${cold.requests} requests`,
              value: `${kb(cold.coldBytes)} (${Object.entries(cold.bytesByType)
                .map(([type, bytes]) => `${type} ${kb(bytes)}`)
                .join(', ')})`,
              met: cold.coldBytes < 600 * 1024,
            },
          ]
        : [],
    },
    {
      figure: 'the login form drawn on a cold visit, the CPU 4× slower, on slow 4G (median)',
      goal: 'within 1.5 s',
      values: drawn === undefined ? [] : [{ column: 'Chromium', value: ms(drawn), met: drawn <= 1500 }],
    },
  ];
}

export function printGoals(endpoints: EndpointFigures[], workers: WorkersFigures[], web?: WebFigures) {
  console.log("\n目标（README 的 Benchmarks 表）/ goals of the README's Benchmarks table:");
  for (const { figure, goal, values } of [...goals(endpoints, workers), ...webGoals(web)]) {
    console.log(`  ${figure}: ${goal ? `goal ${goal}` : 'no goal'}`);
    if (values.length === 0) console.log('    not run in this run');
    for (const { column, value, met } of values) {
      const verdict = met === undefined ? '' : met ? 'met' : 'NOT MET';
      console.log(`    ${column.padEnd(34)} ${value.padEnd(30)} ${verdict}`);
    }
  }
}
