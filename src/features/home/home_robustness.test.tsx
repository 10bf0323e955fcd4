// Whatever the service answers to the home screen's loads, the screen draws its menu, its products
// row (cards, the empty card, or the failure with "다시 시도") and a section for each highlight list that has items, and React
// prints no error.
import { screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { objectList } from '../../data/records';
import { homeRecord, listReply, listedItems, listingRecord, recordReply } from '../../test/arbitrary_records';
import { recordServerForFile } from '../../test/record_server';
import { type RobustnessRow, OFTEN, screenRow, testEveryRow } from '../../test/settled_render';

const server = recordServerForFile();

const HIGHLIGHT_PATHS = ['preorders', 'groupbuys', 'properties'] as const;

const homeAnswers = fc.record({
  home: recordReply(homeRecord),
  products: listReply(listingRecord),
  preorders: listReply(listingRecord),
  groupbuys: listReply(listingRecord),
  properties: listReply(listingRecord),
});
type HomeAnswers = typeof homeAnswers extends fc.Arbitrary<infer T> ? T : never;

const listedObjects = (reply: HomeAnswers['products']) => objectList(listedItems(reply));

const homePage: RobustnessRow<'HomePage', HomeAnswers> = {
  screen: 'HomePage',
  cases: homeAnswers,
  params: () => undefined,
  replies: (answers) => [
    ['GET home', answers.home],
    ...(['products', ...HIGHLIGHT_PATHS] as const).map((path) => [`GET ${path}`, answers[path]] as const),
  ],
  // The highlights show no progress while they load: their sections are waited for.
  check: async (answers) => {
    const direct = listedObjects(answers.products).some((item) => item.sale_type === 'direct');
    // Each section has its "전체 보기": products, community, and every highlight list with items.
    const filled = HIGHLIGHT_PATHS.filter((path) => listedObjects(answers[path]).length > 0);
    await waitFor(() => expect(screen.getAllByText('전체 보기')).toHaveLength(2 + filled.length), OFTEN);
    expect(screen.getByText('필요한 서비스를 찾아보세요')).toBeOnTheScreen();
    expect(screen.getByText('우리 동네 새 이야기')).toBeOnTheScreen();
    // A failed load says so and offers "다시 시도"; only a list without direct-sale items is empty.
    const listed = listedItems(answers.products) !== undefined;
    expect(screen.queryByText('현재 공개된 상품이 없습니다.') !== null).toBe(listed && !direct);
    expect(screen.queryByRole('button', { name: '다시 시도' }) !== null).toBe(!listed);
  },
  numRuns: 15,
};

const rows = [screenRow('draws its menu, products row and highlight sections for any answers', homePage)];

testEveryRow(server, rows);
