/*
 * Renders the screen-load hook against the content server and checks what a screen can observe:
 * list, version and isLoading, before, during and after the answer. Both modes read the same three
 * categories, so their redraw counts can be compared.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { envelope } from '../../server/fixtures';
import { readCategory, type Category } from '../models/category';
import { serveContent } from '../test_support/content_server';
import { CategoryService } from './category_service';
import { useScreenLoad, type ScreenLoad } from './screen_load';

const server = serveContent();
let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());

const body = envelope([
  { id: 1, categoryName: 'أ' },
  { id: 2, categoryName: 'ب' },
  { id: 3, categoryName: 'ج' },
]);

const names = (load: ScreenLoad<Category>) => load.list.map((category) => category.categoryName);

function showLoad(mode: 'appending' | 'collecting') {
  // Built outside the render callback, so redraws reuse the same steps.
  const steps = { request: () => new CategoryService().getCategories(), read: readCategory };
  return renderHook(() => useScreenLoad(steps, mode));
}

describe('what a screen sees of its load', () => {
  it.each(['appending', 'collecting'] as const)('is loading, with no records, until the answer comes (%s)', async (mode) => {
    // The delay holds the answer back while the first state is checked.
    server().setFault('categories', { body, delayMs: 50 });
    const { result } = showLoad(mode);
    expect(result.current).toMatchObject({ list: [], version: 0, isLoading: true });
    await waitFor(() => expect(names(result.current)).toEqual(['أ', 'ب', 'ج']));
    expect(result.current.isLoading).toBe(false);
  });

  it('appending, asks a redraw for each record and keeps one list', async () => {
    server().setFault('categories', { body });
    const { result } = showLoad('appending');
    const first = result.current.list;
    // One append raises the version by one, so three records end at 3.
    await waitFor(() => expect(result.current.version).toBe(3));
    // toBe compares identity: the array grew in place and was not replaced.
    expect(result.current.list).toBe(first);
    expect(names(result.current)).toEqual(['أ', 'ب', 'ج']);
  });

  it('collecting, delivers the whole list in one redraw', async () => {
    server().setFault('categories', { body });
    const { result } = showLoad('collecting');
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.version).toBe(1);
    expect(names(result.current)).toEqual(['أ', 'ب', 'ج']);
  });

  it('collecting, stays loading with no records when an element is bad', async () => {
    server().setFault('categories', { body: envelope([{ id: 1, categoryName: 'أ' }, { id: 'two' }]) });
    const { result } = showLoad('collecting');
    await waitFor(() => expect(log).toHaveBeenCalled());
    // The log line shows that the load failed; these extra turns give a mistaken delivery time to
    // reach the hook before the state is checked.
    await act(async () => {
      for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(result.current).toMatchObject({ list: [], version: 0, isLoading: true });
  });

  it('starts the load once, however often the screen redraws', async () => {
    server().setFault('categories', { body });
    const request = jest.fn(() => new CategoryService().getCategories());
    // Each redraw makes a new steps object here, yet the effect depends only on the mode and
    // stable callbacks, so it does not run again.
    const { result, rerender } = renderHook(() => useScreenLoad({ request, read: readCategory }));
    rerender({});
    await waitFor(() => expect(result.current.version).toBe(3));
    rerender({});
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current.list).toHaveLength(3);
  });
});
