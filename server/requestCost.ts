// What a request costs the service to answer, in the units of the query limits (one per field
// answered), with every list counted at the size the demo data will really give it: all the
// channels, the broadcasts of the asked window, all the webcams, the asked number of timelapses.
import { type DocumentNode, type FieldNode, type GraphQLSchema, Kind, valueFromASTUntyped } from 'graphql';

import type { DemoData } from './data';
import { LIST_SIZE_ESTIMATE, measureDocument } from './queryLimits';

type Variables = Readonly<Record<string, unknown>> | undefined;

/** The value of an argument as the request gives it: written out, or in its variables. */
function argument(field: FieldNode, name: string, variables: Variables): unknown {
  const node = field.arguments?.find((a) => a.name.value === name)?.value;
  if (node === undefined) return undefined;
  return node.kind === Kind.VARIABLE ? variables?.[node.name.value] : valueFromASTUntyped(node, variables);
}

const instant = (value: unknown) => (typeof value === 'string' ? new Date(value) : undefined);

/** The broadcasts of one channel in the window, measured on the first channel (they all have a day of programme). */
function windowBroadcasts(data: DemoData, field: FieldNode, variables: Variables): number {
  const from = instant(argument(field, 'from', variables));
  const to = instant(argument(field, 'to', variables));
  const first = data.channels[0];
  if (!first || !from || !to || Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())) return LIST_SIZE_ESTIMATE;
  return data.broadcasts(first.id, from, to).length;
}

export function requestCost(schema: GraphQLSchema, document: DocumentNode, variables: Variables, data: DemoData): number {
  return measureDocument(schema, document, (parent, field) => {
    switch (`${parent.name}.${field.name.value}`) {
      case 'Query.channels':
        return data.channels.length;
      case 'Query.webcams':
        return data.webcams.length;
      case 'Channel.broadcasts':
        return windowBroadcasts(data, field, variables);
      case 'Webcam.timelapses': {
        const last = argument(field, 'last', variables);
        return typeof last === 'number' ? data.timelapseDays(Math.max(0, Math.min(last, 1000))).length : LIST_SIZE_ESTIMATE;
      }
      default:
        return LIST_SIZE_ESTIMATE;
    }
  }).cost;
}
