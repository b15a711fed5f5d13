/*
 * Runs the launch function against mocked Linking calls: the question comes before the opening, a
 * refusal turns into the app's own error, and an error from the opening reaches the caller.
 */
import { Linking } from 'react-native';
import { logLines } from '../base/texts';
import { launchOrFail } from './url_launch';

/**
 * `jest.mocked` changes the type alone; the function has to be a mock already.
 */
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

// Resetting drops recorded calls and set answers, so the check that nothing was opened counts its
// own test's calls.
beforeEach(() => {
  canOpenURL.mockReset();
  openURL.mockReset();
});

describe('launchOrFail', () => {
  it('asks first, then opens the address as it is', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue(true);
    await launchOrFail('mailto:a@b.example?subject=x%20y&body=');
    expect(canOpenURL).toHaveBeenCalledWith('mailto:a@b.example?subject=x%20y&body=');
    expect(openURL).toHaveBeenCalledWith('mailto:a@b.example?subject=x%20y&body=');
    // Jest numbers calls across all mocks in one sequence, so the two are comparable.
    expect(canOpenURL.mock.invocationCallOrder[0]).toBeLessThan(openURL.mock.invocationCallOrder[0]);
  });

  it('fails with "Could not launch " and the address when nothing can open it', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(launchOrFail('https://store.example/app')).rejects.toThrow(new Error(logLines.couldNotLaunch('https://store.example/app')));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('fails when the launcher itself fails', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockRejectedValue(new Error('no activity'));
    await expect(launchOrFail('https://store.example/app')).rejects.toThrow('no activity');
  });
});
