// Requests sent ahead of the screen that will make them: the screen's own request, when it comes,
// takes the answer already on its way (or already in) instead of sending another.
import { ApolloLink, type DocumentNode, type OperationVariables } from '@apollo/client';
import { catchError, type Observable, shareReplay } from 'rxjs';

import type { GraphQlClient } from './graphQlClient';

/** How long an answer asked for ahead waits for its screen; a screen that comes later asks anew. */
const KEEP_MS = 10_000;

export type AnswersAhead = Readonly<{
  /** The link step that hands an answer asked for ahead to the first same request (operation and variables). */
  step: ApolloLink;
  /** Sends `document` with `variables` now, for a screen that will ask for it shortly. */
  ask: (client: GraphQlClient, document: DocumentNode, variables: OperationVariables) => void;
}>;

type Kept = Readonly<{ answer: Observable<ApolloLink.Result>; timer: ReturnType<typeof setTimeout> }>;

const requestKey = (operationName: string | undefined, variables: OperationVariables) =>
  `${operationName ?? ''} ${JSON.stringify(variables)}`;

export function createAnswersAhead(): AnswersAhead {
  const kept = new Map<string, Kept>();
  const drop = (key: string) => {
    const entry = kept.get(key);
    if (entry !== undefined) clearTimeout(entry.timer);
    kept.delete(key);
  };

  const step = new ApolloLink((operation, forward) => {
    const key = requestKey(operation.operationName, operation.variables);
    if (operation.getContext().isAskedAhead === true) {
      // Kept whole, so that the screen's request gets the same answer, however late it subscribes.
      const answer = forward(operation).pipe(shareReplay({ refCount: false }));
      drop(key);
      kept.set(key, { answer, timer: setTimeout(() => drop(key), KEEP_MS) });
      return answer;
    }
    const entry = kept.get(key);
    if (entry === undefined) return forward(operation);
    drop(key);
    // An answer ahead that failed is no answer: the screen's request goes out as it would have.
    return entry.answer.pipe(catchError(() => forward(operation)));
  });

  const ask = (client: GraphQlClient, document: DocumentNode, variables: OperationVariables) => {
    // Not shared with a same request in flight by the client itself: the screen's request is to
    // come through the step above, which hands the answer over and lets it go.
    const context = { isAskedAhead: true, queryDeduplication: false };
    client.query({ query: document, variables, fetchPolicy: 'no-cache', context }).catch(() => {
      // A failure is the screen's to meet: its own request goes out.
    });
  };

  return { step, ask };
}
