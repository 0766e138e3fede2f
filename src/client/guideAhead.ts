// The guide's first requests, sent ahead of the guide screen's first render.
import type { AnswersAhead } from './answersAhead';
import { guideDocument } from './documents';
import type { GraphQlClient } from './graphQlClient';
import { dayWindow, openingWindow } from './guideQuery';

/** Asks for what the guide opening on `day` asks for first: the hours around it and the whole day. */
export function askGuideAhead(ahead: AnswersAhead, client: GraphQlClient, day: Date): void {
  ahead.ask(client, guideDocument, openingWindow(day));
  ahead.ask(client, guideDocument, dayWindow(day));
}
