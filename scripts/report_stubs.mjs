// Module hooks for the report command: the link policy reaches React Native's launcher module,
// whose decisions it never takes in a terminal. A stand-in with the names it imports lets the
// policy itself run in Node.
const stub =
  'export const Platform = { OS: "web", select: (o) => o.web ?? o.default };' +
  'export const Linking = {}; export const BackHandler = {};' +
  'export const AppState = { currentState: "active", addEventListener: () => ({ remove() {} }) };';

export async function resolve(specifier, context, next) {
  if (specifier === 'react-native')
    return { url: `data:text/javascript,${encodeURIComponent(stub)}`, shortCircuit: true };
  return next(specifier, context);
}
