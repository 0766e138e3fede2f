import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lookupAppLocalizations } from '../l10n/appLocalizations';
import { writeToken } from '../platform/tokenStore';
import { answeringLink, renderScreen } from '../testing/renderScreen';
import { HomePage } from './HomePage';

jest.mock('../platform/tokenStore', () => ({ writeToken: jest.fn(async () => undefined) }));

const en = lookupAppLocalizations('en');

function Shell() {
  return (
    <HomePage>
      <Text>the tabs</Text>
    </HomePage>
  );
}

const registered = (device: unknown) => ({ data: { __typename: 'Mutation', createOrUpdateDevice: device } });
const device = (id: unknown) => registered({ __typename: 'Device', id });

beforeEach(() => {
  jest.mocked(writeToken).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the device registration', () => {
  // The service's ids are base64url parts joined by a dot; the longest accepted id is 512 characters.
  const longest = `${'a'.repeat(256)}.${'B'.repeat(255)}`;

  test.each([
    ['no device', registered(null)],
    ['an empty id', device('')],
    ['an id over 512 characters', device(`${longest}c`)],
    ['an id with a space', device('dev 1')],
    ['an id with a line break', device('dev-1\r\nX-Injected: 1')],
    ['an id outside ASCII', device('gerät')],
    ['an id that is no text', device(17)],
  ])('fails with %s: the failure screen, nothing stored, and Retry registers again', async (_, first) => {
    const answers = [first, device(longest)];
    renderScreen(Shell, { link: answeringLink(() => answers.shift() ?? new Error('asked too often')) });

    await screen.findByText(en.commonConnectionError);
    expect(screen.getByText(en.commonErrorTitle)).toBeOnTheScreen();
    expect(screen.queryByText('the tabs')).toBeNull();
    expect(writeToken).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: en.commonRetry }));
    await screen.findByText('the tabs');
    expect(writeToken).toHaveBeenCalledWith(longest);
  });
});
