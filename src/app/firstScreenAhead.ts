// The first screen's requests, sent as soon as the device's token is stored: ahead of the render
// that builds the tabs and the screen (most of a second on a slow phone), not after it. For now the
// guide's, whose day is the largest answer; the other screens ask when they first render.
import { getStateFromPath } from '@react-navigation/native';

import type { AnswersAhead } from '@/client/answersAhead';
import type { GraphQlClient } from '@/client/graphQlClient';
import { askGuideAhead } from '@/client/guideAhead';
import { linking } from '@/navigation/linking';

type RouteState = Readonly<{ index?: number; routes: readonly Readonly<{ name: string; state?: RouteState }>[] }>;

/** The name of the route that a state shows, down through its nested states. */
function shownRouteName(state: RouteState | undefined): string | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.state ? shownRouteName(route.state) : route?.name;
}

/** The route that the app opens on at `path`; the tab shell's first tab without a path. */
export function firstRouteName(path: string | undefined): string | undefined {
  if (path === undefined) return undefined;
  return shownRouteName(getStateFromPath(path, linking.config));
}

/** What to send once the first token is stored, for the app opened at `path`. */
export function firstScreenAhead(path: string | undefined, ahead: AnswersAhead, client: GraphQlClient): () => void {
  if (firstRouteName(path) !== 'EpgRoute') return () => undefined;
  return () => askGuideAhead(ahead, client, new Date());
}
