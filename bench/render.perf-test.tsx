/* The render benchmark's measurement (run by `npm run bench -- render`, in jest under the app's
 * preset): a manifest page of 12 modules of 20 items through the page's module layout, which draws
 * only the rows in view under the page's header, against a hand-written static list of exactly the
 * rows it drew under the same header, measured by reassure in alternating pairs after a warm-up of
 * each. */
import { measureRenders } from 'reassure';
import { writeFileSync } from 'node:fs';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getNetworkState } from '@/common/network';
import { queryClient, Result } from '@/content/query';
import { AppHeader, getListViewItemKey, ModuleLayout, type ListViewItemArgs, type ListViewModule } from '@/shell';
import { makePageWrapper, startTranslations } from '@/shell/__fixtures__/page';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { AsyncViewProvider } from '@/ui';

export const MODULE_COUNT = 12;
export const ITEMS_PER_MODULE = 20;
const ROW_HEIGHT = 64;

interface RowItem {
  title: string;
  subtitle: string;
}

function Row({ item, paddingTop = 0 }: { item: RowItem; paddingTop?: number }) {
  return (
    <View
      testID="bench-row"
      style={{ height: ROW_HEIGHT + paddingTop, paddingTop, flexDirection: 'row', alignItems: 'center' }}
    >
      <View style={{ width: 48, height: 48, borderRadius: 4, backgroundColor: '#c5cae9' }} />
      <View style={{ marginLeft: 12 }}>
        <Text numberOfLines={1}>{item.title}</Text>
        <Text numberOfLines={1}>{item.subtitle}</Text>
      </View>
    </View>
  );
}

/** A module kind of rows of a fixed height, as a podcast's episode list is. */
class RowsModule implements ListViewModule<RowItem> {
  readonly gapSize = 36;
  constructor(
    readonly appModule: { id: number; type: string },
    private readonly items: RowItem[],
  ) {}
  getItems() {
    return this.items;
  }
  getItemKey(args: ListViewItemArgs<RowItem>) {
    return getListViewItemKey(args, this.appModule);
  }
  getItemSize(args: ListViewItemArgs<RowItem>) {
    return ROW_HEIGHT + args.safeAreaInsets.top;
  }
  renderItem(args: ListViewItemArgs<RowItem>) {
    return <Row item={args.item} paddingTop={args.safeAreaInsets.top} />;
  }
}

const pages = Array.from({ length: MODULE_COUNT }, (_, module) =>
  Array.from({ length: ITEMS_PER_MODULE }, (__, index) => ({
    title: `Item ${index + 1} of module ${module + 1}`,
    subtitle: 'Episode',
  })),
);
const modules = Result.success(pages.map((items, index) => new RowsModule({ id: 100 + index, type: 'rows' }, items)));

/** The first `rowCount` rows of the page, module by module. */
function firstRows(rowCount: number): RowItem[][] {
  const shown: RowItem[][] = [];
  let left = rowCount;
  for (const items of pages) {
    if (left <= 0) break;
    shown.push(items.slice(0, left));
    left -= items.length;
  }
  return shown;
}

/**
 * The first `rowCount` rows of the page, drawn plainly with the layout's gaps and top inset, under
 * the page's header as the layout draws it: every page has one, so both sides draw it.
 */
function StaticPage({ rowCount }: { rowCount: number }) {
  return (
    <View style={styles.page}>
      <ScrollView>
        {firstRows(rowCount).map((items, module) => (
          <View key={module} style={{ marginTop: module === 0 ? 0 : 36 }}>
            {items.map((item, index) => (
              <Row key={index} item={item} paddingTop={module === 0 && index === 0 ? 108 : 0} />
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={styles.header} pointerEvents="box-none">
        <AppHeader />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, width: '100%', zIndex: 1 },
});

const wrapper = makePageWrapper({ manifest: makeTestManifest(), entry: { name: '/tabs/home/pages/about' } });

export interface RenderBenchFigures {
  name: string;
  /** Render duration of each measured run, in ms, one per pair. */
  durations: number[];
  counts: number[];
  rowsDrawn: number;
}

interface Run {
  duration: number;
  count: number;
  rowsDrawn: number;
  headersDrawn: number;
}

/** One render of `ui`, measured by reassure without a warm-up of its own: the pairs share one. */
async function measureOnce(ui: React.ReactElement): Promise<Run> {
  let rowsDrawn = 0;
  let headersDrawn = 0;
  const result = await measureRenders(ui, {
    wrapper,
    runs: 1,
    warmupRuns: 0,
    removeOutliers: false,
    writeFile: false,
    scenario: async (screen: { queryAllByTestId: (id: string) => unknown[] }) => {
      rowsDrawn = screen.queryAllByTestId('bench-row').length;
      headersDrawn = screen.queryAllByTestId('app-header').length;
    },
  });
  return { duration: result.meanDuration, count: result.meanCount, rowsDrawn, headersDrawn };
}

jest.setTimeout(300_000);

beforeAll(async () => {
  await startTranslations();
  // The app knows the network state before its pages draw.
  await getNetworkState();
});
afterAll(() => queryClient.clear());

it('measures the module layout against a static list of the rows it draws, in alternating pairs', async () => {
  const runs = Number(process.env.RENDER_BENCH_RUNS ?? 10);
  const layoutUi = (
    <AsyncViewProvider state="success">
      <ModuleLayout pageKey="custom-page-bench" listViewModules={modules} />
    </AsyncViewProvider>
  );
  // The warm-up of each side also tells how many rows the virtualised layout draws.
  const { rowsDrawn, headersDrawn } = await measureOnce(layoutUi);
  const staticUi = <StaticPage rowCount={rowsDrawn} />;
  const plainWarmUp = await measureOnce(staticUi);
  // Both sides draw the page's header once: equal pages, not just equal rows.
  expect(headersDrawn).toBe(1);
  expect(plainWarmUp.headersDrawn).toBe(1);

  const layout: RenderBenchFigures = { name: 'module layout (virtualised)', durations: [], counts: [], rowsDrawn };
  const plain: RenderBenchFigures = {
    name: 'plain rows (static list, same header)',
    durations: [],
    counts: [],
    rowsDrawn: 0,
  };
  for (let pair = 0; pair < runs; pair += 1) {
    const order = pair % 2 ? [plain, layout] : [layout, plain];
    for (const side of order) {
      const run = await measureOnce(side === layout ? layoutUi : staticUi);
      side.durations.push(run.duration);
      side.counts.push(run.count);
      side.rowsDrawn = run.rowsDrawn;
    }
  }
  const output = process.env.RENDER_BENCH_OUTPUT;
  if (output) writeFileSync(output, JSON.stringify([layout, plain]));
  expect(plain.rowsDrawn).toBe(layout.rowsDrawn);
  expect(layout.rowsDrawn).toBeGreaterThan(0);
});
