// Renders the real app root on one screen and waits until its loads have settled (no progress
// indicator left), collecting what React printed as an error meanwhile (a key collision, a text
// outside <Text>); a render that throws fails the run by itself. Robustness tables of screens are
// built on it: each row a screen, its generated params and answers, and what it must show.
import { screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { format } from 'node:util';

import type { RootStackParamList, RouteName } from '../app_navigation';
import type { RecordServer, Reply, Route } from './record_server';
import { overlays } from '../widgets/overlays';
import { renderApp } from './render_app';

export type SettledScreen = {
  /** Everything passed to console.error since the render started. */
  errors: () => string[];
  unmount: () => Promise<void>;
};

/**
 * How often a robustness run looks again for what it waits for: it waits many times, and each look
 * costs less than the default interval's wait.
 */
export const OFTEN = { interval: 10 } as const;

/** Waits until no progress indicator is on the screen. */
export async function settled(): Promise<void> {
  await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0), OFTEN);
}

export async function renderSettled<N extends RouteName>(
  name: N,
  params?: RootStackParamList[N],
): Promise<SettledScreen> {
  const printed: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    printed.push(format(...args));
  });
  try {
    const result = await renderApp(name, params);
    await settled();
    return {
      errors: () => [...printed],
      unmount: async () => {
        await result.unmount();
        overlays.reset();
        spy.mockRestore();
      },
    };
  } catch (error) {
    spy.mockRestore();
    throw error;
  }
}

/**
 * One row of a robustness table: a screen, its params and the answers of its endpoints, generated
 * together as one case, and what the settled screen must show for that case.
 */
export type RobustnessRow<N extends RouteName, C> = {
  screen: N;
  cases: fc.Arbitrary<C>;
  params: (generated: C) => RootStackParamList[N];
  replies: (generated: C) => readonly (readonly [Route, Reply])[];
  /** Sets up what the device holds for the case (a session, stored lists) before the render. */
  prepare?: (generated: C) => Promise<void>;
  /** Runs once the loads settled; fails when the screen shows none of its views. */
  check: (generated: C, server: RecordServer) => Promise<void> | void;
  numRuns: number;
};

// Counted so that the runs of a property know when the test that started them has ended.
let testsStarted = 0;
let testsEnded = 0;
beforeEach(() => {
  testsStarted += 1;
});
afterEach(() => {
  testsEnded += 1;
});

/**
 * For every generated case: serves its answers, renders the screen, lets it settle, checks it, and
 * checks that React printed no error. Unmounts between runs; stops drawing once its test has ended.
 */
export async function assertRendersForAnyCase<N extends RouteName, C>(
  server: () => RecordServer,
  row: RobustnessRow<N, C>,
): Promise<void> {
  const test = testsStarted;
  await fc.assert(
    fc.asyncProperty(row.cases, async (generated) => {
      // A test Jest gave up on (its time-out passed) draws no more screens: they would load and
      // update outside act() while the tests after it run, and fail those.
      if (testsEnded >= test) return;
      server().reset();
      for (const [route, reply] of row.replies(generated)) server().set(route, reply);
      await row.prepare?.(generated);
      const shown = await renderSettled(row.screen, row.params(generated));
      try {
        await row.check(generated, server());
        expect(shown.errors()).toEqual([]);
      } finally {
        await shown.unmount();
      }
    }),
    { numRuns: row.numRuns },
  );
}

/** A row of any screen and case type, as a table of `it.each` holds it. */
export type ScreenRow = {
  screen: RouteName;
  /** What the row's test proves, for its name. */
  claim: string;
  assert: (server: () => RecordServer) => Promise<void>;
};

export function screenRow<N extends RouteName, C>(claim: string, row: RobustnessRow<N, C>): ScreenRow {
  return { screen: row.screen, claim, assert: (server) => assertRendersForAnyCase(server, row) };
}

/** One test per row, named by its screen and claim; each row's runs share the file's server. */
export function testEveryRow(server: () => RecordServer, rows: readonly ScreenRow[]): void {
  it.each(rows)(
    '$screen $claim',
    async ({ assert }) => {
      await assert(server);
    },
    60_000,
  );
}
