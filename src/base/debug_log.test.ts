import { debugLog } from './debug_log';

describe('the debug log', () => {
  it('writes every part of a line to the console log', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('offline');
    debugLog('onLinkError', failure);
    expect(log).toHaveBeenCalledWith('onLinkError', failure);
    log.mockRestore();
  });
});
