/*
 * Checks that GraphQL errors keep their messages, in order, as a service failure, while another
 * error becomes the untouched cause of a transport failure.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { failureFromError } from './failure';

describe('failureFromError', () => {
  it('tells service errors from transport failures', () => {
    const service = new CombinedGraphQLErrors({ errors: [{ message: 'A' }, { message: 'B' }] });
    expect(failureFromError(service)).toEqual({ kind: 'service', errors: [{ message: 'A' }, { message: 'B' }] });
    const cause = new TypeError('Network request failed');
    expect(failureFromError(cause)).toEqual({ kind: 'transport', cause });
  });
});
