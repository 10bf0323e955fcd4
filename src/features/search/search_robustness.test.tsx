// Whatever each of its five sources answers, the search reads it into the results of that source
// (many generated answers, without the screen), and the unified search settles on its results or its
// empty card, and a typed query (halves of characters, a very long text, the words the records hold in
// other cases and blanks) and a chip tap leave it counting exactly what matches; React prints no error.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { objectList } from '../../data/records';
import { SowmarkApi } from '../../data/sowmark_api';
import { asSent, listReply, listedItems, listingRecord, postRecord } from '../../test/arbitrary_records';
import type { Reply } from '../../test/record_server';
import { recordServerForFile } from '../../test/record_server';
import { type RobustnessRow, OFTEN, screenRow, testEveryRow } from '../../test/settled_render';
import { RegionStore } from '../region/region_store';
import {
  type SearchResult,
  appliedQuery,
  chipLabels,
  excerptLine,
  loadSearch,
  metaLine,
  openTarget,
  searchSources,
  title,
  visibleResults,
} from './search_logic';

const server = recordServerForFile();

/** The request of each source, in source order, as the record server's routes name them. */
const SOURCE_ROUTES = [
  'GET products',
  'GET preorders',
  'GET local',
  'GET market?kind=used',
  'GET market?kind=share',
];

const sourceAnswers = fc.tuple(
  listReply(listingRecord),
  listReply(listingRecord),
  listReply(postRecord),
  listReply(postRecord),
  listReply(postRecord),
);

const searchCase = fc.record({
  answers: sourceAnswers,
  // Mostly the words the generated records hold, in other cases and with blanks around them (which
  // the search drops), so that a query matches some results and not others.
  typed: fc.oneof(
    {
      arbitrary: fc
        .tuple(
          fc.constantFrom('감귤', '제주', '서귀포', '강원', '10kg', '판매중', '마감 임박'),
          fc.constantFrom(' ', '  ', '\t', ''),
          fc.constantFrom('', ' ', '\n'),
          fc.boolean(),
        )
        .map(([word, before, after, upper]) => before + (upper ? word.toUpperCase() : word) + after),
      weight: 4,
    },
    fc.constantFrom(' ', '\t ', '\uD800', 'a\uDFFF', '{"', '가'.repeat(30_000)),
    fc.string({ unit: 'binary', maxLength: 12 }),
    fc.string({ maxLength: 3 }),
  ),
  chipAt: fc.nat(),
});
type SearchCase = typeof searchCase extends fc.Arbitrary<infer T> ? T : never;

/** The results the screen holds for the answers: each source's kept objects, in source order. */
function loadedResults(answers: readonly Reply[]): SearchResult[] {
  return searchSources('').flatMap((source, position) =>
    source
      .keep(objectList(listedItems(answers[position])))
      .map((item) => ({ label: source.label, path: source.path, item })),
  );
}

const answerRoutes = (answers: readonly Reply[]) =>
  SOURCE_ROUTES.map((route, position) => [route, answers[position]] as const);

const EMPTY = '조건에 맞는 공개 항목이 없습니다.';

function expectCount(line: string, count: number): void {
  expect(screen.getByText(line)).toBeOnTheScreen();
  expect(screen.queryByText(EMPTY) !== null).toBe(count === 0);
}

const searchPage: RobustnessRow<'UnifiedSearchPage', SearchCase> = {
  screen: 'UnifiedSearchPage',
  cases: searchCase,
  params: () => undefined,
  replies: ({ answers }) => answerRoutes(answers),
  check: async ({ answers, typed, chipAt }) => {
    const region = RegionStore.instance.label;
    const results = loadedResults(answers);
    const lineOf = (query: string, count: number) =>
      query === '' ? `${region} 기준 공개 항목 ${count}개` : `검색 결과 ${count}개`;
    expectCount(lineOf('', results.length), results.length);

    const query = appliedQuery(typed);
    const typedCount = visibleResults(results, '전체', query).length;
    await fireEvent.changeText(screen.getByPlaceholderText('상품, 지역, 동네 글을 검색하세요'), typed);
    // The query applies after a typing pause.
    await waitFor(() => expect(screen.getByText(lineOf(query, typedCount))).toBeOnTheScreen(), OFTEN);
    expectCount(lineOf(query, typedCount), typedCount);

    const chips = chipLabels(results);
    const chip = chips[chipAt % chips.length];
    // The chips come before the cards, which name their source too.
    await fireEvent.press(screen.getAllByText(chip)[0]);
    const chipCount = visibleResults(results, chip, query).length;
    expectCount(lineOf(query, chipCount), chipCount);
  },
  // Each run draws five answers of up to 21 records each; the reading of many more is checked below.
  numRuns: 12,
};

const rows = [
  screenRow('counts what matches a typed query and a chip for any answers of its sources', searchPage),
];

testEveryRow(server, rows);

it('reads any answers of its sources into their kept records in source order, each drawn as a card', async () => {
  await fc.assert(
    fc.asyncProperty(sourceAnswers, async (answers) => {
      server().reset();
      for (const [route, reply] of answerRoutes(answers)) server().set(route, reply);
      const results = await loadSearch(new SowmarkApi(), RegionStore.instance.region);
      expect(results).toEqual(loadedResults(answers.map(asSent)));
      for (const result of results) {
        for (const line of [title(result), excerptLine(result), metaLine(result)])
          expect(typeof line).toBe('string');
        const target = openTarget(result);
        if (target?.kind === 'web') expect(target.address).toMatch(/^https?:\/\/[^/]/);
      }
    }),
    { numRuns: 50 },
  );
}, 60_000);
