// The part of graphql-js that the app bundle uses: the language (parse, visit). Metro bundles
// every module that a package's root re-exports, and the root of graphql also brings the type system,
// validation and execution, which only the demo service needs. metro.config.js resolves the app
// bundle's imports of 'graphql' to this module; scripts/metroConfig.test.ts checks that it exports
// every name that the app and its client library import from 'graphql'.
export { BREAK, isSelectionNode, Kind, OperationTypeNode, parse, print, visit } from 'graphql/language';
