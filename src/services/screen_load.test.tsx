import { act, render } from '@testing-library/react-native';
import { envelope } from '../../server/fixtures';
import { readCategory } from '../models/category';
import type { HttpResponse } from '../repository/repository';
import { serveContent } from '../test_support/content_server';
import { CategoryService } from './category_service';
import { useScreenLoad } from './screen_load';

const server = serveContent();
let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());

describe('a screen closed while its load waits for the answer', () => {
  // A good record, then one that fails to read: read after the close, the second would write a log line.
  const body = envelope([
    { id: 1, categoryName: 'أ' },
    { id: 'two', categoryName: 'ب' },
  ]);

  it.each(['appending', 'collecting'] as const)('reads no record of it and logs nothing (%s)', async (mode) => {
    server().setFault('categories', { body, delayMs: 50 });
    const read = jest.fn(readCategory);
    let answered!: Promise<unknown>;
    const request = (): Promise<HttpResponse> => {
      const response = new CategoryService().getCategories();
      answered = response;
      return response;
    };
    function Screen() {
      useScreenLoad({ request, read }, mode);
      return null;
    }
    const shown = render(<Screen />);
    shown.unmount();
    await act(async () => {
      await answered;
      for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(read).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
