/**
 * Commit time of appending each page of the "TODOS" grid (283 products, pages of 18), measured
 * with the React Profiler around the real Home screen; the services answer from memory.
 * Run with `npm run bench:catalogue`; prints each page's commit time and page 16 / page 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { generalService, productService } from '../../app/services';
import type { ScreenProps } from '../../app/navigation';
import { createAppStore } from '../../app/store';
import { Home } from '../../app/screens/Home';

jest.mock('../../app/platform', () => ({
  ...jest.requireActual('../../app/platform'),
  analytics: { logEvent: jest.fn(() => Promise.resolve()) },
  showToast: jest.fn(),
}));
jest.mock('../../app/services', () => ({
  ...jest.requireActual('../../app/services'),
  generalService: { initialData: jest.fn() },
  productService: { getAll: jest.fn() },
}));

const TOTAL = 283;
const PAGE = 18;
const PAGES = Math.ceil(TOTAL / PAGE);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

const catalogue = Array.from({ length: TOTAL }, (_, i) => ({
  uuid: `p${i + 1}`,
  name: `Produto de teste número ${i + 1} com um nome comprido`,
  price: 5 + (i % 40),
  price_old: i % 3 === 0 ? 10 + (i % 40) : null,
  has_stock: i % 11 !== 0,
  file: 'x.png',
  file_sizes: { site_small: `https://cdn.exemplo/p${i + 1}.png` },
}));

function pageOf(page: number) {
  const data = catalogue.slice((page - 1) * PAGE, page * PAGE);
  return {
    data: { data, meta: { current_page: page }, links: { next: page < PAGES ? 'next' : null } },
  };
}

// Each page answers when the benchmark says so, so that only the commit of the page is timed.
let answerPage: () => void = () => {};
(productService.getAll as jest.Mock).mockImplementation(
  (params: { page: number }) =>
    new Promise((resolve) => {
      answerPage = () => resolve(pageOf(params.page));
    }),
);

async function measureRound(): Promise<number[]> {
  let commit = 0;
  const onRender = (_id: string, _phase: string, actualDuration: number) => {
    commit += actualDuration;
  };
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <Profiler id="home" onRender={onRender}>
        {children}
      </Profiler>
    </Provider>
  );
  let answerInitialData = () => {};
  (generalService.initialData as jest.Mock).mockReturnValue(
    new Promise((resolve) => {
      answerInitialData = () => resolve({ data: { data: { categories: [], header_lines: [] } } });
    }),
  );
  const props = { navigation: { navigate: jest.fn(), replace: jest.fn() }, route: {} };
  await render(<Home {...(props as unknown as ScreenProps<'Home'>)} />, { wrapper });
  await act(async () => answerInitialData());
  // Page 1 is timed from its answer on, without the screen's own first drawing.
  commit = 0;
  await act(async () => answerPage());
  await screen.findByText(catalogue[0]!.name, {}, { timeout: 10_000 });
  const times = [commit];
  for (let page = 2; page <= PAGES; page += 1) {
    const grid = screen.getByTestId('home-grid');
    // The grid laid out 800 high, its content measured, then scrolled to its end.
    const height = 2000 * page;
    await fireEvent(grid, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    await fireEvent(grid, 'contentSizeChange', 400, height);
    await fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: height - 800 },
        contentSize: { width: 400, height },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    commit = 0;
    await act(async () => answerPage());
    times.push(commit);
  }
  return times;
}

const rounds: number[][] = [];

it.each(Array.from({ length: ROUNDS }, (_, i) => i + 1))(
  'round %i',
  async () => {
    rounds.push(await measureRound());
  },
  120_000,
);

afterAll(() => {
  // The median of each page over the rounds.
  const medians = Array.from({ length: PAGES }, (_, page) => {
    const values = rounds.map((times) => times[page]!).sort((a, b) => a - b);
    return values[Math.floor(values.length / 2)]!;
  });
  const lines = medians.map((ms, i) => `page ${String(i + 1).padStart(2)}: ${ms.toFixed(2)} ms`);
  const ratio = medians[PAGES - 1]! / medians[0]!;
  process.stdout.write(
    `\nCatalogue grid, commit time per appended page (median of ${rounds.length} rounds)\n${lines.join('\n')}\npage ${PAGES} / page 1 = ${ratio.toFixed(2)} (goal ≤ 1.3)\n`,
  );
});
