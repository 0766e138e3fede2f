/*
 * Checks the refusing path of launchUrl against a mocked link opener: once canOpenAddress answers
 * false, the promise rejects with an error that carries the address, and openAddress stays
 * uncalled.
 */
import { canOpenAddress, openAddress } from '@/platform/linkOpener';

import { launchUrl } from './outboundLinks';

jest.mock('@/platform/linkOpener', () => ({ canOpenAddress: jest.fn(), openAddress: jest.fn() }));

describe('launchUrl', () => {
  it('fails with "Could not launch" and the address when nothing can open it, and opens nothing', async () => {
    jest.mocked(canOpenAddress).mockResolvedValue(false);
    await expect(launchUrl('mailto:service@vistra.example')).rejects.toThrow(new Error('Could not launch mailto:service@vistra.example'));
    expect(openAddress).not.toHaveBeenCalled();
  });
});
