// Limits that keep one request from occupying the service for everyone: how long a document may be,
// how deep its selections nest, how many aliases it uses and how many values it may ask for. The
// app's own documents stay inside them (the depth limit is exactly what the deepest one needs).
import {
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  getNamedType,
  getNullableType,
  type GraphQLCompositeType,
  GraphQLError,
  type GraphQLSchema,
  isCompositeType,
  isListType,
  Kind,
  type SelectionSetNode,
} from 'graphql';

export const QUERY_LIMITS = Object.freeze({
  /** Lexical tokens of a document; the parser gives up beyond them. */
  tokens: 2000,
  /** Levels of fields below the root: `channels { broadcasts { id } }` is 3 deep. */
  depth: 3,
  aliases: 10,
  /** One per field, a list's selections counted {@link LIST_SIZE_ESTIMATE} times. */
  cost: 1500,
});

/** The number of entries assumed for every list when estimating a query's cost. */
export const LIST_SIZE_ESTIMATE = 10;

type Measure = Readonly<{ depth: number; aliases: number; cost: number }>;

const nothing: Measure = { depth: 0, aliases: 0, cost: 0 };

/** How many entries a list field is taken to hold, by the type that has it and the field as asked for. */
export type ListSize = (parent: GraphQLCompositeType, field: FieldNode) => number;

const estimatedListSize: ListSize = () => LIST_SIZE_ESTIMATE;

/**
 * The largest depth, alias count and cost of a parsed document's operations, each list's selections
 * counted `listSize` times. Fields the schema lacks and fragment cycles are measured as nothing.
 */
export function measureDocument(schema: GraphQLSchema, document: DocumentNode, listSize: ListSize = estimatedListSize): Measure {
  const fragments = new Map(
    document.definitions.filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION).map((d) => [d.name.value, d]),
  );
  // Each fragment is measured once, however often it is spread, so that nesting spreads costs no time.
  const measured = new Map<string, Measure>();
  const inProgress = new Set<string>();

  const measureFragment = (name: string): Measure => {
    const known = measured.get(name);
    if (known) return known;
    const fragment = fragments.get(name);
    if (!fragment || inProgress.has(name)) return nothing;
    inProgress.add(name);
    const type = schema.getType(fragment.typeCondition.name.value);
    const result = isCompositeType(type) ? measureSelections(fragment.selectionSet, type) : nothing;
    inProgress.delete(name);
    measured.set(name, result);
    return result;
  };

  const measureSelections = (selectionSet: SelectionSetNode, parent: GraphQLCompositeType): Measure => {
    let depth = 0;
    let aliases = 0;
    let cost = 0;
    const add = (part: Measure) => {
      depth = Math.max(depth, part.depth);
      aliases += part.aliases;
      cost += part.cost;
    };
    for (const selection of selectionSet.selections) {
      if (selection.kind === Kind.FRAGMENT_SPREAD) {
        add(measureFragment(selection.name.value));
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const type = selection.typeCondition ? schema.getType(selection.typeCondition.name.value) : parent;
        if (isCompositeType(type)) add(measureSelections(selection.selectionSet, type));
      } else {
        const alias = selection.alias ? 1 : 0;
        const field = 'getFields' in parent ? parent.getFields()[selection.name.value] : undefined;
        const childType = field && getNamedType(field.type);
        const child = selection.selectionSet && isCompositeType(childType) ? measureSelections(selection.selectionSet, childType) : nothing;
        const repeats = field && isListType(getNullableType(field.type)) ? listSize(parent, selection) : 1;
        add({ depth: 1 + child.depth, aliases: alias + child.aliases, cost: 1 + repeats * child.cost });
      }
    }
    return { depth, aliases, cost };
  };

  let worst = nothing;
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    const root = schema.getRootType(definition.operation);
    if (!root) continue;
    const m = measureSelections(definition.selectionSet, root);
    worst = { depth: Math.max(worst.depth, m.depth), aliases: Math.max(worst.aliases, m.aliases), cost: Math.max(worst.cost, m.cost) };
  }
  return worst;
}

/**
 * The errors of a parsed document that exceeds a limit, each naming its limit; none when it fits.
 * Runs before validation (which itself grows with the square of a document's fields), so fields the
 * schema lacks and fragment cycles are measured as nothing and left to the validation to report.
 */
export function queryLimitErrors(schema: GraphQLSchema, document: DocumentNode): GraphQLError[] {
  const worst = measureDocument(schema, document);
  const errors: GraphQLError[] = [];
  const refuse = (code: string, message: string, limit: number) => errors.push(new GraphQLError(message, { extensions: { code, limit } }));
  if (worst.depth > QUERY_LIMITS.depth) {
    refuse('QUERY_TOO_DEEP', `The query nests ${worst.depth} levels deep; the depth limit is ${QUERY_LIMITS.depth}`, QUERY_LIMITS.depth);
  }
  if (worst.aliases > QUERY_LIMITS.aliases) {
    refuse('TOO_MANY_ALIASES', `The query uses ${worst.aliases} aliases; the alias limit is ${QUERY_LIMITS.aliases}`, QUERY_LIMITS.aliases);
  }
  if (worst.cost > QUERY_LIMITS.cost) {
    refuse('QUERY_TOO_COSTLY', `The query's estimated cost is ${worst.cost}; the cost limit is ${QUERY_LIMITS.cost}`, QUERY_LIMITS.cost);
  }
  return errors;
}
