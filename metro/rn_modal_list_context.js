// Stands in, on the phones, for @react-native/virtualized-lists as react-native's Modal imports
// it: the Modal reads only the context resetter, and the package's index would bring the whole
// virtualized list (its getters' modules are all bundled).
import { VirtualizedListContextResetter } from '@react-native/virtualized-lists/Lists/VirtualizedListContext';

export default { VirtualizedListContextResetter };
