// What the URL parser's IDNA step (tr46) reads as its mapping table in the phone build, in place
// of the JSON file it ships (scripts/urlParserModules.js says where). The JSON is about 165 kB of
// the bundle, written out as nested arrays with every non-ASCII text escaped; packed it is about
// 58 kB, and unpacks to the same entries when the parser first loads.
import { PACKED_IDNA_MAPPING } from './idnaMappingData';
import { unpackMappingTable } from './unpackMappingTable';

// tr46 reads the table with a plain require(), so the table is the module itself.
module.exports = unpackMappingTable(PACKED_IDNA_MAPPING);
